package cn.varnel.app;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.os.Bundle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONObject;

/** The application's manifest meta-data by name; the app reads its channel, JPUSH_CHANNEL, at start. */
@CapacitorPlugin(name = "ManifestMeta")
public class ManifestMetaPlugin extends Plugin {

    @PluginMethod
    @SuppressWarnings("deprecation") // the flag-int forms are the ones every supported Android has
    public void getMetaData(PluginCall call) {
        String name = call.getString("name");
        if (name == null || name.isEmpty()) {
            call.reject("name is required");
            return;
        }
        try {
            PackageManager packages = getContext().getPackageManager();
            ApplicationInfo info = packages.getApplicationInfo(getContext().getPackageName(), PackageManager.GET_META_DATA);
            Bundle meta = info.metaData;
            // A value that looks like a number comes back as one; the app wants its text.
            Object value = meta == null ? null : meta.get(name);
            JSObject result = new JSObject();
            result.put("value", value == null ? JSONObject.NULL : String.valueOf(value));
            call.resolve(result);
        } catch (PackageManager.NameNotFoundException e) {
            call.reject("the application's own package is not found", e);
        }
    }
}
