package com.corvida.wanderlust;

import android.os.Bundle;
import android.webkit.WebSettings;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Plugins of the app itself must be known to the bridge before it starts.
        registerPlugin(WallpaperPlugin.class);
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);

        // Custom pages may start media on their own, and lay out at the device width.
        WebSettings settings = getBridge().getWebView().getSettings();
        settings.setMediaPlaybackRequiresUserGesture(false);
        settings.setUseWideViewPort(false);
    }
}
