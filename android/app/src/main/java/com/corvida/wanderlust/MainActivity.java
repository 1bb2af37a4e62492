package com.corvida.wanderlust;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Plugins of the app itself must be known to the bridge before it starts.
        registerPlugin(WallpaperPlugin.class);
        super.onCreate(savedInstanceState);

        // Without a usable web view the bridge never starts and the activity shows Capacitor's
        // no-web-view screen instead; there is nothing to set up then.
        Bridge bridge = getBridge();
        if (bridge == null) return;

        // Custom pages may start media on their own, and lay out at the device width.
        WebSettings settings = bridge.getWebView().getSettings();
        settings.setMediaPlaybackRequiresUserGesture(false);
        settings.setUseWideViewPort(false);
    }
}
