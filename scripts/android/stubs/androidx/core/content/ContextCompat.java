package androidx.core.content;

import android.content.Context;
import androidx.annotation.NonNull;

public class ContextCompat {
    protected ContextCompat() {}

    /** As androidx does from Android 6 on: the context's own answer. */
    public static int checkSelfPermission(@NonNull Context context, @NonNull String permission) {
        return context.checkSelfPermission(permission);
    }
}
