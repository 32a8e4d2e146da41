package com.reactnativecommunity.webview;

import static com.reactnativecommunity.webview.Phone.PORTAL;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import android.Manifest;
import android.content.Intent;
import android.os.Parcelable;
import android.provider.MediaStore;
import android.webkit.WebChromeClient;
import java.util.ArrayList;
import java.util.List;
import jvmtier.FailsWithoutThePatch;
import org.junit.Test;

/** A page's file input: what the activity is asked to show, with the camera held. */
public class FileChooserTest {
    private record Input(String accept, boolean capture) {}

    private static final List<Input> INPUTS = List.of(
        new Input("image/*", false), new Input("video/*", false), new Input("", false), new Input("image/*", true));

    /** The actions the user is offered for an input on the page shown. */
    private static List<String> offered(String page, Input input) {
        Phone phone = new Phone();
        phone.activity.granted.add(Manifest.permission.CAMERA);
        phone.view.showPage(page);
        WebChromeClient.FileChooserParams params = new WebChromeClient.FileChooserParams() {
            @Override
            public String[] getAcceptTypes() {
                return new String[] {input.accept()};
            }

            @Override
            public int getMode() {
                return MODE_OPEN;
            }

            @Override
            public boolean isCaptureEnabled() {
                return input.capture();
            }

            @Override
            public CharSequence getTitle() {
                return null;
            }

            @Override
            public String getFilenameHint() {
                return null;
            }

            @Override
            public Intent createIntent() {
                return null;
            }
        };
        assertTrue(phone.chromeClient().onShowFileChooser(phone.view, files -> {}, params));
        assertEquals("activities started", 1, phone.activity.started.size());
        Intent shown = phone.activity.started.get(0);
        List<String> actions = new ArrayList<>();
        if (!Intent.ACTION_CHOOSER.equals(shown.getAction())) {
            actions.add(shown.getAction());
            return actions;
        }
        actions.add(((Intent) shown.getParcelableExtra(Intent.EXTRA_INTENT)).getAction());
        Parcelable[] extra = shown.getParcelableArrayExtra(Intent.EXTRA_INITIAL_INTENTS);
        for (Parcelable intent : extra == null ? new Parcelable[0] : extra) actions.add(((Intent) intent).getAction());
        return actions;
    }

    @Test
    public void thePortalsPageIsOfferedTheCamera() {
        Table.check(INPUTS, input -> {
            List<String> actions = offered(PORTAL + "/portal/upload", input);
            assertTrue(actions.toString(),
                actions.contains(MediaStore.ACTION_IMAGE_CAPTURE) || actions.contains(MediaStore.ACTION_VIDEO_CAPTURE));
        });
    }

    @Test
    @FailsWithoutThePatch
    public void anotherSitesPageGetsTheFilesOnly() {
        Table.check(INPUTS, input -> {
            assertEquals(List.of(Intent.ACTION_GET_CONTENT), offered("https://elsewhere.example/upload", input));
        });
    }
}
