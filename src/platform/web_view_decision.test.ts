/*
 * Runs the navigation and file chooser decisions against a JSON table, one test per row. Each
 * navigation row is judged with the allowed origins of its own group.
 */
import { describe, expect, it } from 'vitest';
import cases from './web_view_decision_cases.json';
import { decideSiteNavigation, fileChooserAcceptsImages, type NavigationDecision } from './web_view';

interface NavigationCase {
  url: string;
  mainFrame: boolean;
  gesture: boolean;
  /**
   * Typed as a plain string, so a misspelled decision in the table shows up as a failing row, not
   * as a compile error.
   */
  expect: string;
}

const groups = [cases.navigation, cases.localNavigation] as {
  allowedOrigins: string[];
  cases: NavigationCase[];
}[];

describe('navigation decision (the table the Android side runs too)', () => {
  for (const group of groups) {
    it.each(group.cases)('$url main=$mainFrame gesture=$gesture → $expect', (c) => {
      const decision: NavigationDecision = decideSiteNavigation(
        { url: c.url, isMainFrame: c.mainFrame, hasGesture: c.gesture },
        group.allowedOrigins,
      );
      expect(decision).toBe(c.expect);
    });
  }
});

describe('file chooser accept types', () => {
  it.each(cases.fileChooser)('$accept → $expect', (c) => {
    expect(fileChooserAcceptsImages(c.accept)).toBe(c.expect);
  });
});
