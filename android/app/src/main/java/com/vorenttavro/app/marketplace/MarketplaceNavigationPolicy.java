package com.vorenttavro.app.marketplace;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The marketplace web view's rules, free of Android types so that they run on a plain JDK against the same
 * table of cases as the TypeScript side (src/platform/web_view_decision_cases.json).
 */
public final class MarketplaceNavigationPolicy {

    public static final String LOAD = "load";
    public static final String EXTERNAL = "external";
    public static final String BLOCK = "block";

    private static final String[] IMAGE_EXTENSIONS = {".jpg", ".jpeg", ".png", ".gif", ".webp"};
    private static final Pattern AUTHORITY = Pattern.compile("^[A-Za-z][A-Za-z0-9+.-]*://([^/?#]*)");
    private static final Pattern IPV6_HOST = Pattern.compile("^\\[[0-9A-Fa-f:.]+\\](:[0-9]*)?$");
    private static final Pattern PLAIN_HOST = Pattern.compile("^[a-z0-9-]+(\\.[a-z0-9-]+)*\\.?$");
    private static final int PUNYCODE_BASE = 36;

    private MarketplaceNavigationPolicy() {}

    /**
     * Allowed origins load in the view; another http or https address goes to an external app only when it is
     * the main frame and the member tapped it; everything else is blocked.
     */
    public static String decide(String url, boolean isMainFrame, boolean hasGesture, List<String> allowedOrigins) {
        String origin = namesHostPlainly(url) ? webOrigin(url) : null;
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

    /**
     * The address, as written, names its host plainly: "scheme://", no backslash, a host of ASCII letters, digits
     * and hyphens (or a bracketed IPv6 literal) with valid punycode labels. Parsers disagree about anything else,
     * so it neither loads nor goes to another app. The same rule as namesHostPlainly in web_view.ts.
     */
    static boolean namesHostPlainly(String raw) {
        if (raw == null || raw.indexOf('\\') >= 0) return false;
        Matcher m = AUTHORITY.matcher(raw);
        if (!m.find()) return false;
        String authority = m.group(1);
        String hostPort = authority.substring(authority.lastIndexOf('@') + 1);
        if (hostPort.startsWith("[")) return IPV6_HOST.matcher(hostPort).matches();
        String host = hostPort.replaceFirst(":[0-9]*$", "").toLowerCase(Locale.ROOT);
        if (!PLAIN_HOST.matcher(host).matches()) return false;
        for (String label : host.split("\\.")) {
            if (label.startsWith("xn--") && !isValidPunycodeLabel(label)) return false;
        }
        return true;
    }

    // An "xn--" label must decode to a name with at least one non-ASCII letter and no control characters.
    private static boolean isValidPunycodeLabel(String label) {
        int[] decoded = decodePunycode(label.substring(4));
        if (decoded == null) return false;
        boolean wide = false;
        for (int c : decoded) {
            boolean plain = (c >= 'a' && c <= 'z') || (c >= '0' && c <= '9') || c == '-';
            if (c >= 0xa0) wide = true;
            else if (!plain) return false;
        }
        return wide;
    }

    // RFC 3492 decoding of the part after "xn--"; null when it is not valid punycode.
    private static int[] decodePunycode(String input) {
        int cut = input.lastIndexOf('-');
        List<Integer> out = new ArrayList<>();
        for (int j = 0; j < cut; j++) out.add((int) input.charAt(j));
        int n = 128;
        int i = 0;
        int bias = 72;
        int pos = cut > 0 ? cut + 1 : 0;
        while (pos < input.length()) {
            int oldI = i;
            int w = 1;
            for (int k = PUNYCODE_BASE; ; k += PUNYCODE_BASE) {
                if (pos >= input.length()) return null;
                char c = input.charAt(pos++);
                int digit = c >= 'a' && c <= 'z' ? c - 'a' : c >= '0' && c <= '9' ? c - 22 : -1;
                if (digit < 0 || digit > (Integer.MAX_VALUE - i) / w) return null;
                i += digit * w;
                int t = k <= bias ? 1 : k >= bias + 26 ? 26 : k - bias;
                if (digit < t) break;
                if (w > Integer.MAX_VALUE / (PUNYCODE_BASE - t)) return null;
                w *= PUNYCODE_BASE - t;
            }
            int length = out.size() + 1;
            int delta = oldI == 0 ? (i - oldI) / 700 : (i - oldI) >> 1;
            delta += delta / length;
            int k = 0;
            for (; delta > 455; k += PUNYCODE_BASE) delta /= 35;
            bias = k + (36 * delta) / (delta + 38);
            if (i / length > Integer.MAX_VALUE - n) return null;
            n += i / length;
            i %= length;
            if (n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return null;
            out.add(i, n);
            i++;
        }
        int[] result = new int[out.size()];
        for (int j = 0; j < result.length; j++) result[j] = out.get(j);
        return result;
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
