package com.vorenttavro.app.marketplace;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.List;
import java.util.Locale;

/**
 * The marketplace web view's rules, free of Android types so that they run on a plain JDK against the same
 * table of cases as the TypeScript side (src/platform/web_view_decision_cases.json).
 */
public final class MarketplaceNavigationPolicy {

    public static final String LOAD = "load";
    public static final String EXTERNAL = "external";
    public static final String BLOCK = "block";

    private static final String[] IMAGE_EXTENSIONS = {".jpg", ".jpeg", ".png", ".gif", ".webp"};

    private MarketplaceNavigationPolicy() {}

    /**
     * Allowed origins load in the view; another http or https address goes to an external app only when it is
     * the main frame and the member tapped it; everything else is blocked.
     */
    public static String decide(String url, boolean isMainFrame, boolean hasGesture, List<String> allowedOrigins) {
        String origin = webOrigin(url);
        if (origin == null) return BLOCK;
        if (allowedOrigins.contains(origin)) return LOAD;
        return isMainFrame && hasGesture ? EXTERNAL : BLOCK;
    }

    /** "scheme://host[:port]" for an http or https address with a host, the default port left out; else null. */
    static String webOrigin(String raw) {
        if (raw == null) return null;
        URI uri;
        try {
            uri = new URI(raw);
        } catch (URISyntaxException e) {
            return null;
        }
        String scheme = uri.getScheme();
        if (scheme == null) return null;
        scheme = scheme.toLowerCase(Locale.ROOT);
        if (!scheme.equals("https") && !scheme.equals("http")) return null;
        String host = uri.getHost();
        if (host == null || host.isEmpty()) return null;
        host = host.toLowerCase(Locale.ROOT);
        int port = uri.getPort();
        int defaultPort = scheme.equals("https") ? 443 : 80;
        return scheme + "://" + host + (port == -1 || port == defaultPort ? "" : ":" + port);
    }

    /** No accepted types, or at least one image type among them (".PNG", "image/*", ...). */
    public static boolean acceptsImages(String[] acceptTypes) {
        boolean any = false;
        if (acceptTypes != null) {
            for (String entry : acceptTypes) {
                if (entry == null) continue;
                for (String part : entry.split(",")) {
                    String type = part.trim().toLowerCase(Locale.ROOT);
                    if (type.isEmpty()) continue;
                    any = true;
                    if (type.startsWith("image/")) return true;
                    for (String ext : IMAGE_EXTENSIONS) if (type.equals(ext)) return true;
                }
            }
        }
        return !any;
    }
}
