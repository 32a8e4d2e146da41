package android.widget;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;

/** The system's toast: each one shown is kept, in order, for the test to read (`shown`). */
public class Toast {
    public static final int LENGTH_SHORT = 0;
    public static final int LENGTH_LONG = 1;

    private static final List<String> SHOWN = new ArrayList<>();
    private final CharSequence text;

    private Toast(CharSequence text) {
        this.text = text;
    }

    public static Toast makeText(Context context, CharSequence text, int duration) {
        return new Toast(text);
    }

    public void show() {
        synchronized (SHOWN) {
            SHOWN.add(String.valueOf(text));
        }
    }

    /** The texts shown since the last call, in order. */
    public static List<String> shown() {
        synchronized (SHOWN) {
            List<String> texts = new ArrayList<>(SHOWN);
            SHOWN.clear();
            return texts;
        }
    }
}
