package com.kestro.vostrel;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugins must be registered before the bridge starts
        registerPlugin(SystemUiPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
