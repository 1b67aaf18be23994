package com.vorenttavro.app.marketplace;

import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * Runs MarketplaceNavigationPolicy against the shared JSON table on a plain JDK (no Android SDK, no JUnit):
 * java MarketplaceNavigationPolicyTable path/to/web_view_decision_cases.json. Exits 1 on any mismatch.
 */
public final class MarketplaceNavigationPolicyTable {

    public static void main(String[] args) throws Exception {
        String text = new String(Files.readAllBytes(Paths.get(args[0])), StandardCharsets.UTF_8);
        Map<?, ?> table = (Map<?, ?>) new Json(text).value();
        int passed = 0;
        List<String> failures = new ArrayList<>();
        for (String group : new String[] {"navigation", "localNavigation"}) {
            Map<?, ?> g = (Map<?, ?>) table.get(group);
            List<String> origins = new ArrayList<>();
            for (Object o : (List<?>) g.get("allowedOrigins")) origins.add((String) o);
            for (Object o : (List<?>) g.get("cases")) {
                Map<?, ?> c = (Map<?, ?>) o;
                String got = MarketplaceNavigationPolicy.decide(
                        (String) c.get("url"), (Boolean) c.get("mainFrame"), (Boolean) c.get("gesture"), origins);
                if (got.equals(c.get("expect"))) passed++;
                else failures.add(group + " " + c + " gave " + got);
            }
        }
        for (Object o : (List<?>) table.get("fileChooser")) {
            Map<?, ?> c = (Map<?, ?>) o;
            List<?> accept = (List<?>) c.get("accept");
            boolean got = MarketplaceNavigationPolicy.acceptsImages(accept.toArray(new String[0]));
            if (got == (Boolean) c.get("expect")) passed++;
            else failures.add("fileChooser " + c + " gave " + got);
        }
        for (String f : failures) System.out.println("FAIL " + f);
        System.out.println("Navigation decision table: " + passed + " cases agree, " + failures.size() + " disagree");
        if (!failures.isEmpty() || passed == 0) System.exit(1);
    }

    /** Just enough JSON for the table: objects, arrays, strings, booleans, null and numbers. */
    private static final class Json {
        private final String s;
        private int i;

        Json(String s) {
            this.s = s;
        }

        Object value() {
            skip();
            char c = s.charAt(i);
            if (c == '{') return object();
            if (c == '[') return array();
            if (c == '"') return string();
            if (s.startsWith("true", i)) { i += 4; return Boolean.TRUE; }
            if (s.startsWith("false", i)) { i += 5; return Boolean.FALSE; }
            if (s.startsWith("null", i)) { i += 4; return null; }
            int start = i;
            while (i < s.length() && "+-0123456789.eE".indexOf(s.charAt(i)) >= 0) i++;
            return Double.parseDouble(s.substring(start, i));
        }

        private Map<String, Object> object() {
            Map<String, Object> m = new LinkedHashMap<>();
            i++;
            skip();
            if (s.charAt(i) == '}') { i++; return m; }
            for (;;) {
                skip();
                String key = string();
                skip();
                expect(':');
                m.put(key, value());
                skip();
                if (s.charAt(i) == ',') { i++; continue; }
                expect('}');
                return m;
            }
        }

        private List<Object> array() {
            List<Object> l = new ArrayList<>();
            i++;
            skip();
            if (s.charAt(i) == ']') { i++; return l; }
            for (;;) {
                l.add(value());
                skip();
                if (s.charAt(i) == ',') { i++; continue; }
                expect(']');
                return l;
            }
        }

        private String string() {
            expect('"');
            StringBuilder b = new StringBuilder();
            for (;;) {
                char c = s.charAt(i++);
                if (c == '"') return b.toString();
                if (c != '\\') { b.append(c); continue; }
                char e = s.charAt(i++);
                switch (e) {
                    case 'n': b.append('\n'); break;
                    case 't': b.append('\t'); break;
                    case 'r': b.append('\r'); break;
                    case 'b': b.append('\b'); break;
                    case 'f': b.append('\f'); break;
                    case 'u': b.append((char) Integer.parseInt(s.substring(i, i + 4), 16)); i += 4; break;
                    default: b.append(e);
                }
            }
        }

        private void expect(char c) {
            if (s.charAt(i) != c) throw new IllegalStateException("expected " + c + " at " + i);
            i++;
        }

        private void skip() {
            while (i < s.length() && Character.isWhitespace(s.charAt(i))) i++;
        }
    }
}
