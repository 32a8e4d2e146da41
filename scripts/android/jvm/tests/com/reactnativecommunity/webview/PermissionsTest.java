package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;

import android.Manifest;
import android.net.Uri;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import jvmtier.FailsWithoutThePatch;
import org.junit.Test;

/** A page's or a frame's request for the camera or the location, by the origin the engine names. */
public class PermissionsTest {
    /** The engine's capture request: what it was answered. */
    private static final class CaptureRequest extends PermissionRequest {
        private final Uri origin;
        final List<String> answers = new ArrayList<>();

        CaptureRequest(String origin) {
            this.origin = Uri.parse(origin);
        }

        @Override
        public Uri getOrigin() {
            return origin;
        }

        @Override
        public String[] getResources() {
            return new String[] {PermissionRequest.RESOURCE_VIDEO_CAPTURE};
        }

        @Override
        public void grant(String[] resources) {
            answers.add("granted " + Arrays.toString(resources));
        }

        @Override
        public void deny() {
            answers.add("denied");
        }
    }

    private static List<String> answerTo(Phone phone, String origin) {
        CaptureRequest request = new CaptureRequest(origin);
        phone.chromeClient().onPermissionRequest(request);
        return request.answers;
    }

    @Test
    public void thePortalCapturesOnceTheAppHoldsTheCamera() {
        Table.check(List.of(
            "https://portal.example.org/", "https://Portal.Example.ORG/", "https://portal.example.org:443/"), origin -> {
            Phone phone = new Phone();
            phone.activity.granted.add(Manifest.permission.CAMERA);
            assertEquals(List.of("granted [" + PermissionRequest.RESOURCE_VIDEO_CAPTURE + "]"), answerTo(phone, origin));
        });
    }

    @Test
    @FailsWithoutThePatch
    public void everyOtherOriginIsRefusedWithoutAsking() {
        Table.check(List.of(
            "https://portal.example.org.evil.example/",
            "http://portal.example.org/",
            "https://portal.example.org:8443/",
            "https://elsewhere.example/"), origin -> {
            for (boolean held : List.of(true, false)) {
                Phone phone = new Phone();
                if (held) phone.activity.granted.add(Manifest.permission.CAMERA);
                assertEquals(List.of("denied"), answerTo(phone, origin));
                assertEquals("permissions asked", List.of(), phone.activity.permissionsAsked);
            }
        });
    }

    @Test
    @FailsWithoutThePatch
    public void locationIsDeniedToEveryOriginAndNotRetained() {
        Table.check(List.of("https://portal.example.org/", "https://elsewhere.example/"), origin -> {
            for (boolean held : List.of(true, false)) {
                Phone phone = new Phone();
                if (held) phone.activity.granted.add(Manifest.permission.ACCESS_FINE_LOCATION);
                List<String> answers = new ArrayList<>();
                GeolocationPermissions.Callback callback =
                    (asked, allow, retain) -> answers.add(asked + " allow=" + allow + " retain=" + retain);
                phone.chromeClient().onGeolocationPermissionsShowPrompt(origin, callback);
                assertEquals(List.of(origin + " allow=false retain=false"), answers);
                assertEquals("permissions asked", List.of(), phone.activity.permissionsAsked);
            }
        });
    }
}
