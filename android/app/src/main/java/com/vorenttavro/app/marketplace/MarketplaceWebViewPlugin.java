package com.vorenttavro.app.marketplace;

import android.annotation.SuppressLint;
import android.graphics.Bitmap;
import android.graphics.Color;
import android.net.Uri;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import android.widget.Toast;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.PickVisualMediaRequest;
import androidx.activity.result.contract.ActivityResultContracts;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;

/**
 * The marketplace's own WebView, laid over the app's page below its app bar. Navigation is decided here,
 * synchronously, by MarketplaceNavigationPolicy with the origins given at open. No JavaScript interface, no
 * file or content access, no mixed content, nothing of the app's session handed to the page. The page's
 * file inputs are answered from the system photo picker; the screen's messages show as toasts over the view.
 * Not compiled on the development machines (no Android SDK there); keep it small.
 */
@CapacitorPlugin(name = "MarketplaceWebView")
public class MarketplaceWebViewPlugin extends Plugin {

    private WebView webView;
    private final List<String> allowedOrigins = new ArrayList<>();
    private ValueCallback<Uri[]> pendingFiles;
    private ActivityResultLauncher<PickVisualMediaRequest> pickOne;
    private ActivityResultLauncher<PickVisualMediaRequest> pickMany;

    @Override
    public void load() {
        pickOne = getActivity()
                .registerForActivityResult(new ActivityResultContracts.PickVisualMedia(), uri -> answerFiles(
                        uri == null ? null : new Uri[] {uri}));
        pickMany = getActivity()
                .registerForActivityResult(new ActivityResultContracts.PickMultipleVisualMedia(10), uris -> answerFiles(
                        uris == null || uris.isEmpty() ? null : uris.toArray(new Uri[0])));
    }

    @SuppressLint("SetJavaScriptEnabled")
    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url", "");
        JSArray origins = call.getArray("allowedOrigins", new JSArray());
        getActivity().runOnUiThread(() -> {
            closeView();
            allowedOrigins.clear();
            try {
                allowedOrigins.addAll(origins.<String>toList());
            } catch (Exception e) {
                call.reject("Invalid origins");
                return;
            }
            WebView view = new WebView(getContext());
            WebSettings s = view.getSettings();
            s.setJavaScriptEnabled(true);
            s.setDomStorageEnabled(true);
            s.setAllowFileAccess(false);
            s.setAllowContentAccess(false);
            s.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
            s.setSupportMultipleWindows(false);
            view.setBackgroundColor(colour(call.getString("background")));
            view.setWebViewClient(new Client());
            view.setWebChromeClient(new Chrome());
            ViewGroup root = getActivity().findViewById(android.R.id.content);
            root.addView(view, bounds(call));
            webView = view;
            decideAndLoad(url);
            call.resolve();
        });
    }

    private static int colour(String hex) {
        try {
            return Color.parseColor(hex == null ? "#FFFFFF" : hex);
        } catch (IllegalArgumentException e) {
            return Color.WHITE;
        }
    }

    private void decideAndLoad(String url) {
        String decision = MarketplaceNavigationPolicy.decide(url, true, true, allowedOrigins);
        if (MarketplaceNavigationPolicy.LOAD.equals(decision)) webView.loadUrl(url);
        else if (MarketplaceNavigationPolicy.EXTERNAL.equals(decision)) emit("externalNavigation", "url", url);
    }

    private FrameLayout.LayoutParams bounds(PluginCall call) {
        float density = getContext().getResources().getDisplayMetrics().density;
        FrameLayout.LayoutParams p = new FrameLayout.LayoutParams(
                Math.round(call.getFloat("width", 0f) * density), Math.round(call.getFloat("height", 0f) * density));
        p.leftMargin = Math.round(call.getFloat("x", 0f) * density);
        p.topMargin = Math.round(call.getFloat("y", 0f) * density);
        return p;
    }

    @PluginMethod
    public void setBounds(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            if (webView != null) webView.setLayoutParams(bounds(call));
            call.resolve();
        });
    }

    @PluginMethod
    public void setHidden(PluginCall call) {
        boolean hidden = Boolean.TRUE.equals(call.getBoolean("hidden", false));
        getActivity().runOnUiThread(() -> {
            if (webView != null) webView.setVisibility(hidden ? View.INVISIBLE : View.VISIBLE);
            call.resolve();
        });
    }

    /** Resolves {value: true} only when the expression's JSON result is exactly true. */
    @PluginMethod
    public void evaluate(PluginCall call) {
        String script = call.getString("script", "");
        getActivity().runOnUiThread(() -> {
            if (webView == null) {
                call.reject("No page");
                return;
            }
            webView.evaluateJavascript(script, value -> {
                JSObject r = new JSObject();
                r.put("value", "true".equals(value));
                call.resolve(r);
            });
        });
    }

    @PluginMethod
    public void canGoBack(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            JSObject r = new JSObject();
            r.put("value", webView != null && webView.canGoBack());
            call.resolve(r);
        });
    }

    @PluginMethod
    public void goBack(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            if (webView != null && webView.canGoBack()) webView.goBack();
            call.resolve();
        });
    }

    @PluginMethod
    public void reload(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            if (webView != null) webView.reload();
            call.resolve();
        });
    }

    /** The screen's messages, said over this view: the app's own snack bars lie under it. */
    @PluginMethod
    public void showMessage(PluginCall call) {
        String text = call.getString("text", "");
        getActivity().runOnUiThread(() -> {
            Toast.makeText(getContext(), text, Toast.LENGTH_LONG).show();
            call.resolve();
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            closeView();
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        closeView();
    }

    private void closeView() {
        answerFiles(null);
        if (webView == null) return;
        ViewGroup parent = (ViewGroup) webView.getParent();
        if (parent != null) parent.removeView(webView);
        webView.destroy();
        webView = null;
    }

    private void answerFiles(Uri[] uris) {
        ValueCallback<Uri[]> cb = pendingFiles;
        pendingFiles = null;
        if (cb != null) cb.onReceiveValue(uris);
    }

    private void emit(String event, String key, Object value) {
        JSObject data = new JSObject();
        if (key != null) data.put(key, value);
        notifyListeners(event, data);
    }

    private final class Client extends WebViewClient {
        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            String url = request.getUrl().toString();
            String decision = MarketplaceNavigationPolicy.decide(
                    url, request.isForMainFrame(), request.hasGesture(), allowedOrigins);
            if (MarketplaceNavigationPolicy.LOAD.equals(decision)) return false;
            if (MarketplaceNavigationPolicy.EXTERNAL.equals(decision)) emit("externalNavigation", "url", url);
            return true;
        }

        @Override
        public void onPageStarted(WebView view, String url, Bitmap favicon) {
            emit("pageStarted", "url", url);
        }

        @Override
        public void onPageFinished(WebView view, String url) {
            emit("pageFinished", "url", url);
        }

        @Override
        public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
            if (request.isForMainFrame()) emit("mainFrameError", "description", String.valueOf(error.getDescription()));
        }
    }

    private final class Chrome extends WebChromeClient {
        @Override
        public void onProgressChanged(WebView view, int newProgress) {
            emit("progress", "percent", newProgress);
        }

        @Override
        public boolean onShowFileChooser(WebView view, ValueCallback<Uri[]> callback, FileChooserParams params) {
            answerFiles(null);
            if (params.getMode() == FileChooserParams.MODE_SAVE
                    || !MarketplaceNavigationPolicy.acceptsImages(params.getAcceptTypes())) {
                callback.onReceiveValue(null);
                return true;
            }
            pendingFiles = callback;
            PickVisualMediaRequest request = new PickVisualMediaRequest.Builder()
                    .setMediaType(ActivityResultContracts.PickVisualMedia.ImageOnly.INSTANCE)
                    .build();
            try {
                if (params.getMode() == FileChooserParams.MODE_OPEN_MULTIPLE) pickMany.launch(request);
                else pickOne.launch(request);
            } catch (RuntimeException e) {
                answerFiles(null);
                emit("fileChooserFailed", null, null);
            }
            return true;
        }
    }
}
