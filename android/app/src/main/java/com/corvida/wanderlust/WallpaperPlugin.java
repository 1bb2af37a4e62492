package com.corvida.wanderlust;

import android.app.WallpaperManager;
import android.graphics.Rect;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.io.InputStream;

/**
 * Sets a picture shipped with the web assets as the wallpaper of the home screen, the lock screen
 * or both, showing only the crop rectangle. No published plugin offers the crop hint and the
 * home / lock choice together, hence this one.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    /** Where `cap sync` copies the web build inside the APK's assets. */
    private static final String WEB_ASSETS = "public/";

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        String assetPath = call.getString("assetPath");
        JSObject crop = call.getObject("crop");
        boolean home = Boolean.TRUE.equals(call.getBoolean("home", false));
        boolean lock = Boolean.TRUE.equals(call.getBoolean("lock", false));

        String path = webAssetPath(assetPath);
        if (path == null) {
            call.reject("Not a picture of the app's assets: " + assetPath);
            return;
        }
        Rect hint = cropHint(crop);
        if (hint == null) {
            call.reject("The crop needs whole numbers left, top, right and bottom");
            return;
        }
        int which = (home ? WallpaperManager.FLAG_SYSTEM : 0) | (lock ? WallpaperManager.FLAG_LOCK : 0);
        if (which == 0) {
            call.reject("Neither the home screen nor the lock screen was chosen");
            return;
        }

        // Plugin calls run on the bridge's own thread, so the blocking decode stays off the UI thread.
        try (InputStream picture = getContext().getAssets().open(path)) {
            int id = WallpaperManager.getInstance(getContext()).setStream(picture, hint, true, which);
            if (id == 0) {
                // setStream's own word for "not set": the system or a device policy refused it.
                call.reject("The system did not set the wallpaper");
                return;
            }
            JSObject answer = new JSObject();
            answer.put("id", id);
            call.resolve(answer);
        } catch (IOException | RuntimeException failure) {
            String text = failure.getMessage();
            call.reject(text != null ? text : failure.toString(), failure);
        }
    }

    /** The path inside the APK's assets, or null for anything that could leave the web assets. */
    static String webAssetPath(String assetPath) {
        if (assetPath == null) return null;
        String relative = assetPath.startsWith("/") ? assetPath.substring(1) : assetPath;
        if (relative.isEmpty() || relative.contains("\\")) return null;
        for (String segment : relative.split("/", -1)) {
            if (segment.isEmpty() || segment.equals(".") || segment.equals("..")) return null;
        }
        return WEB_ASSETS + relative;
    }

    private static Rect cropHint(JSObject crop) {
        if (crop == null) return null;
        Integer left = crop.getInteger("left");
        Integer top = crop.getInteger("top");
        Integer right = crop.getInteger("right");
        Integer bottom = crop.getInteger("bottom");
        if (left == null || top == null || right == null || bottom == null) return null;
        return new Rect(left, top, right, bottom);
    }
}
