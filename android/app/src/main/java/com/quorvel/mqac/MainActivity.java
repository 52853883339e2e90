package com.quorvel.mqac;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
        // The pages are laid out for a fixed design size: the system font size must not scale
        // their text (the web view would otherwise follow it).
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
