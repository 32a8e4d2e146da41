package libcore.net;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.HashMap;
import java.util.Locale;
import java.util.Map;

/**
 * Android's table of MIME types and file extensions (libcore), which MimeTypeMap reads: here over
 * the desktop's own table, /etc/mime.types, in the same form (a type, then its extensions; the
 * first extension is the type's own).
 */
public final class MimeUtils {
    private static final Map<String, String> TYPE_OF_EXTENSION = new HashMap<>();
    private static final Map<String, String> EXTENSION_OF_TYPE = new HashMap<>();

    static {
        try {
            for (String line : Files.readAllLines(Paths.get("/etc/mime.types"), StandardCharsets.UTF_8)) {
                String[] words = line.replaceFirst("#.*", "").trim().split("\\s+");
                if (words.length < 2) continue;
                String type = words[0].toLowerCase(Locale.ROOT);
                EXTENSION_OF_TYPE.putIfAbsent(type, words[1].toLowerCase(Locale.ROOT));
                for (int i = 1; i < words.length; i++) {
                    TYPE_OF_EXTENSION.putIfAbsent(words[i].toLowerCase(Locale.ROOT), type);
                }
            }
        } catch (IOException e) {
            throw new IllegalStateException("No /etc/mime.types to read MIME types from", e);
        }
    }

    private MimeUtils() {}

    public static boolean hasMimeType(String mimeType) {
        return guessExtensionFromMimeType(mimeType) != null;
    }

    public static String guessMimeTypeFromExtension(String extension) {
        return extension == null || extension.isEmpty() ? null : TYPE_OF_EXTENSION.get(extension.toLowerCase(Locale.ROOT));
    }

    public static boolean hasExtension(String extension) {
        return guessMimeTypeFromExtension(extension) != null;
    }

    public static String guessExtensionFromMimeType(String mimeType) {
        return mimeType == null || mimeType.isEmpty() ? null : EXTENSION_OF_TYPE.get(mimeType.toLowerCase(Locale.ROOT));
    }
}
