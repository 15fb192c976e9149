package cn.varnel.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins join before the bridge starts.
        registerPlugin(ManifestMetaPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
