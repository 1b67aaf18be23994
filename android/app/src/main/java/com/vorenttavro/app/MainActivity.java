package com.vorenttavro.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.vorenttavro.app.marketplace.MarketplaceWebViewPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Local plugins must be registered before the bridge starts.
        registerPlugin(MarketplaceWebViewPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
