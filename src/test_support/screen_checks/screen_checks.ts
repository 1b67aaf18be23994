// Each registered screen's end-to-end facts live in its feature's folder (`features/<feature>/screen_checks.ts`)
// and are gathered here in the registry's order: the fault crawler and the accessibility check run what they
// find, and a registered screen without an entry for either is a fault of the checks.
import { existsSync, readdirSync } from 'node:fs';
import { screenNames, type ScreenName } from '../../features/screen_names';
import type { AccessibilityCase } from './accessibility_kit';
import type { CrawlerCase } from './crawler_kit';

/** Why a screen has no case of one kind: said in words, never left out. */
export interface NoCases {
  readonly none: string;
}

export interface ScreenChecks {
  readonly crawler: readonly CrawlerCase[] | NoCases;
  readonly accessibility: readonly AccessibilityCase[] | NoCases;
  /** The page's level-one heading where it is not the title of the More row that opens it; null: it has none. */
  readonly heading?: string | null;
}

export type FeatureScreenChecks = Partial<Record<ScreenName, ScreenChecks>>;

const FEATURES = new URL('../../features/', import.meta.url);

/** Every feature folder's screen checks, by folder name. */
export async function loadFeatureScreenChecks(): Promise<Map<string, FeatureScreenChecks>> {
  const folders = readdirSync(FEATURES, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
  const found = new Map<string, FeatureScreenChecks>();
  for (const folder of folders) {
    const file = new URL(`${folder}/screen_checks.ts`, FEATURES);
    if (!existsSync(file)) continue;
    const module = (await import(file.href)) as { screenChecks?: FeatureScreenChecks };
    if (!module.screenChecks) throw new Error(`${folder}/screen_checks.ts exports no screenChecks`);
    found.set(folder, module.screenChecks);
  }
  return found;
}

const isNone = (cases: readonly unknown[] | NoCases): cases is NoCases => !Array.isArray(cases);

/** What keeps the checks from covering the registered screens, one line each; empty when they do. */
export function checkProblems(
  registered: readonly string[],
  features: ReadonlyMap<string, Partial<Record<string, ScreenChecks>>>,
): string[] {
  const problems: string[] = [];
  const describedIn = new Map<string, string>();
  for (const [folder, checks] of features) {
    for (const name of Object.keys(checks)) {
      const other = describedIn.get(name);
      if (other) problems.push(`${name}: described in both ${other} and ${folder}`);
      describedIn.set(name, folder);
      if (!registered.includes(name)) problems.push(`${name} (${folder}): not a registered screen`);
    }
  }
  const caseNames = { crawler: new Set<string>(), accessibility: new Set<string>() };
  for (const name of registered) {
    const folder = describedIn.get(name);
    const checks = folder === undefined ? undefined : features.get(folder)?.[name];
    if (!checks) {
      problems.push(`${name}: no screen checks (add them to its feature's screen_checks.ts)`);
      continue;
    }
    for (const kind of ['crawler', 'accessibility'] as const) {
      const cases = checks[kind];
      if (isNone(cases)) {
        if (!cases.none.trim()) problems.push(`${name}: no ${kind} case, and no reason given`);
        continue;
      }
      if (cases.length === 0) problems.push(`${name}: no ${kind} case (or say why in \`none\`)`);
      for (const c of cases) {
        if (caseNames[kind].has(c.name)) problems.push(`${name}: a second ${kind} case named "${c.name}"`);
        caseNames[kind].add(c.name);
      }
    }
  }
  return problems;
}

export interface RegisteredScreenChecks {
  readonly crawler: readonly CrawlerCase[];
  readonly accessibility: readonly AccessibilityCase[];
  /** By screen: see `ScreenChecks.heading`. */
  readonly headings: ReadonlyMap<ScreenName, string | null>;
}

/** The cases of every registered screen, in the registry's order; refuses checks that leave a screen out. */
export async function registeredScreenChecks(): Promise<RegisteredScreenChecks> {
  const features = await loadFeatureScreenChecks();
  const problems = checkProblems(screenNames, features);
  if (problems.length > 0)
    throw new Error(`The screen checks do not match the registry:\n${problems.join('\n')}`);
  const all = new Map<string, ScreenChecks>();
  for (const checks of features.values()) {
    for (const [name, entry] of Object.entries(checks)) all.set(name, entry);
  }
  const crawler: CrawlerCase[] = [];
  const accessibility: AccessibilityCase[] = [];
  const headings = new Map<ScreenName, string | null>();
  for (const name of screenNames) {
    const checks = all.get(name)!;
    if (!isNone(checks.crawler)) crawler.push(...checks.crawler);
    if (!isNone(checks.accessibility)) accessibility.push(...checks.accessibility);
    if (checks.heading !== undefined) headings.set(name, checks.heading);
  }
  return { crawler, accessibility, headings };
}
