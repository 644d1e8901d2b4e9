package com.helang.xiuyida;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The system font-size setting must not rescale the app's text.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
