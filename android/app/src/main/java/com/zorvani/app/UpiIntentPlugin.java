package com.zorvani.app;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.net.Uri;
import android.os.Build;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/**
 * The UPI payment apps of the phone: which installed apps answer a "upi://pay" link
 * (listed through the manifest's queries entry, as Android 11 and later require), and a
 * payment started in one of them, answered with the raw text the payment app hands back.
 */
@CapacitorPlugin(name = "UpiIntent")
public class UpiIntentPlugin extends Plugin {

    private static final Uri PAY_LINK = Uri.parse("upi://pay");

    /** Answers {apps: [{packageName, label}]}, each app once. */
    @PluginMethod
    public void getApps(PluginCall call) {
        PackageManager pm = getContext().getPackageManager();
        JSArray apps = new JSArray();
        Set<String> seen = new HashSet<>();
        for (ResolveInfo info : payApps(pm, new Intent(Intent.ACTION_VIEW, PAY_LINK))) {
            String packageName = info.activityInfo.packageName;
            if (!seen.add(packageName)) continue;
            JSObject app = new JSObject();
            app.put("packageName", packageName);
            app.put("label", info.loadLabel(pm).toString());
            apps.put(app);
        }
        JSObject result = new JSObject();
        result.put("apps", apps);
        call.resolve(result);
    }

    /** Starts {url} (a "upi://pay" link) in the app {packageName}; answers {response?}. */
    @PluginMethod
    public void pay(PluginCall call) {
        String url = call.getString("url");
        String packageName = call.getString("packageName");
        if (url == null || packageName == null || packageName.trim().isEmpty()) {
            call.reject("A payment needs a url and a packageName", "BAD_ARGUMENTS");
            return;
        }
        Uri link = Uri.parse(url);
        if (!"upi".equalsIgnoreCase(link.getScheme()) || !"pay".equalsIgnoreCase(link.getHost())) {
            call.reject("Only upi://pay links start a payment", "BAD_URL");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW, link);
        intent.setPackage(packageName);
        if (payApps(getContext().getPackageManager(), intent).isEmpty()) {
            call.reject("No payment app " + packageName + " on this phone", "NOT_FOUND");
            return;
        }
        try {
            startActivityForResult(call, intent, "payAnswered");
        } catch (ActivityNotFoundException e) {
            call.reject("No payment app " + packageName + " on this phone", "NOT_FOUND", e);
        }
    }

    @ActivityCallback
    private void payAnswered(PluginCall call, ActivityResult result) {
        if (call == null) return;
        JSObject answer = new JSObject();
        Intent data = result.getData();
        String response = data == null ? null : data.getStringExtra("response");
        // No text at all: the player backed out of the payment app.
        if (response != null && !response.isEmpty()) answer.put("response", response);
        call.resolve(answer);
        // the call was kept while the payment app was open
        getBridge().releaseCall(call);
    }

    private static List<ResolveInfo> payApps(PackageManager pm, Intent intent) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            return pm.queryIntentActivities(
                intent,
                PackageManager.ResolveInfoFlags.of(PackageManager.MATCH_DEFAULT_ONLY)
            );
        }
        return pm.queryIntentActivities(intent, PackageManager.MATCH_DEFAULT_ONLY);
    }
}
