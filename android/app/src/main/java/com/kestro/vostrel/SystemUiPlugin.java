package com.kestro.vostrel;

import android.app.Activity;
import android.content.pm.ActivityInfo;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The parts of the system UI that no Capacitor plugin covers: hiding the navigation bar while the
 * status bar stays, and portrait up and down (@capacitor/screen-orientation's "portrait" is
 * portrait-up only on Android). Called from src/platform/system_ui/capacitor.ts.
 */
@CapacitorPlugin(name = "SystemUi")
public class SystemUiPlugin extends Plugin {

    private boolean statusBarOnly = false;

    @PluginMethod
    public void showStatusBarOnly(PluginCall call) {
        statusBarOnly = true;
        getActivity().runOnUiThread(() -> {
            applyStatusBarOnly();
            call.resolve();
        });
    }

    @PluginMethod
    public void lockPortrait(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            getActivity().setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_USER_PORTRAIT);
            call.resolve();
        });
    }

    // The system shows the bars again after another app or the recents screen was in front.
    @Override
    protected void handleOnResume() {
        super.handleOnResume();
        if (statusBarOnly) {
            getActivity().runOnUiThread(this::applyStatusBarOnly);
        }
    }

    private void applyStatusBarOnly() {
        Activity activity = getActivity();
        Window window = activity.getWindow();
        WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
        controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
        controller.show(WindowInsetsCompat.Type.statusBars());
        controller.hide(WindowInsetsCompat.Type.navigationBars());
    }
}
