package com.vorenttavro.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
