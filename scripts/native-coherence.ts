// Whether the installed Capacitor packages can build one phone app together, read from what npm
// installed rather than from memory: an upgrade that mixes majors fails the tests here instead of
// failing in Gradle or Xcode on a builder's machine.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';

export interface InstalledPackage {
  readonly name: string;
  readonly version: string;
  readonly devDependencies?: Readonly<Record<string, string>>;
  readonly peerDependencies?: Readonly<Record<string, string>>;
  /** Present on every Capacitor plugin: the platforms it has native code for. */
  readonly capacitor?: unknown;
}

export interface NativePlugin {
  readonly pkg: InstalledPackage;
  /** The plugin's Package.swift, when it has iOS code for SwiftPM. */
  readonly packageSwift?: string;
  /** The plugin's android/build.gradle, when it has Android code. */
  readonly buildGradle?: string;
}

export interface CapacitorSet {
  readonly core: string;
  readonly android: string;
  readonly ios: string;
  readonly cli: string;
  /** The Android Gradle Plugin of the app's android/build.gradle. */
  readonly agp: string;
  readonly plugins: readonly NativePlugin[];
}

/** Core, the two platforms and the CLI warn and misbuild when their versions differ. */
export function versionProblems(set: CapacitorSet): string[] {
  const versions = { core: set.core, android: set.android, ios: set.ios, cli: set.cli };
  const distinct = new Set(Object.values(versions));
  if (distinct.size === 1) return [];
  const list = Object.entries(versions).map(([name, version]) => `@capacitor/${name} ${version}`);
  return [`core, android, ios and cli must share one version: ${list.join(', ')}`];
}

/**
 * The Capacitor a plugin was built for: what its own development set-up uses, else what it says
 * it works with.
 */
export function builtFor(pkg: InstalledPackage): string | undefined {
  const dev = pkg.devDependencies ?? {};
  return dev['@capacitor/android'] ?? dev['@capacitor/core'] ?? pkg.peerDependencies?.['@capacitor/core'];
}

export function builtForProblems(set: CapacitorSet): string[] {
  return set.plugins.flatMap(({ pkg }) => {
    const range = builtFor(pkg);
    if (range === undefined) return [`${pkg.name} ${pkg.version} says no Capacitor it was built for`];
    return semver.satisfies(set.core, range)
      ? []
      : [`${pkg.name} ${pkg.version} was built for Capacitor ${range}, not ${set.core}`];
  });
}

const SWIFT_PM =
  /\.package\(\s*url:\s*"https:\/\/github\.com\/ionic-team\/capacitor-swift-pm(?:\.git)?",\s*([^)]*\)?)\s*\)/;

/** The requirement a Package.swift puts on capacitor-swift-pm, as a semver range. */
export function swiftRequirement(packageSwift: string): string | undefined {
  const requirement = SWIFT_PM.exec(packageSwift)?.[1]?.trim();
  if (requirement === undefined) return undefined;
  const forms: [RegExp, (a: string, b: string) => string][] = [
    [/^from:\s*"([^"]+)"$/, (a) => `^${a}`],
    [/^\.upToNextMajor\(from:\s*"([^"]+)"\)$/, (a) => `^${a}`],
    [/^\.upToNextMinor\(from:\s*"([^"]+)"\)$/, (a) => `~${a}`],
    [/^exact:\s*"([^"]+)"$/, (a) => `=${a}`],
    [/^\.exact\("([^"]+)"\)$/, (a) => `=${a}`],
    [/^"([^"]+)"\s*\.\.<\s*"([^"]+)"$/, (a, b) => `>=${a} <${b}`],
    [/^"([^"]+)"\s*\.\.\.\s*"([^"]+)"$/, (a, b) => `>=${a} <=${b}`],
  ];
  for (const [form, range] of forms) {
    const match = form.exec(requirement);
    if (match) return range(match[1] ?? '', match[2] ?? '');
  }
  return `unreadable: ${requirement}`;
}

export function swiftProblems(set: CapacitorSet): string[] {
  return set.plugins.flatMap(({ pkg, packageSwift }) => {
    if (packageSwift === undefined) return [];
    const range = swiftRequirement(packageSwift);
    if (range === undefined) return [`${pkg.name}: Package.swift does not require capacitor-swift-pm`];
    if (semver.validRange(range) === null) return [`${pkg.name}: capacitor-swift-pm requirement ${range}`];
    return semver.satisfies(set.ios, range)
      ? []
      : [`${pkg.name}: Package.swift wants capacitor-swift-pm ${range}, the app has ${set.ios}`];
  });
}

/** Forms of a library's build.gradle that the Android Gradle Plugin refuses, from the major that refuses them. */
export const REFUSED_GRADLE_FORMS: readonly {
  agp: number;
  form: RegExp;
  what: string;
  /** A guard under which the form is left alone by the refusing majors. */
  unless?: RegExp;
}[] = [
  { agp: 8, form: /^(?![\s\S]*\bnamespace\b)/, what: 'no namespace' },
  {
    agp: 9,
    form: /apply plugin:\s*['"](?:kotlin-android|org\.jetbrains\.kotlin\.android)['"]|id\s*\(?\s*['"](?:kotlin-android|org\.jetbrains\.kotlin\.android)['"]/,
    what: 'the Kotlin Android plugin (built into AGP 9)',
    // Applied only where no Kotlin extension exists yet, which AGP 9's own Kotlin provides.
    unless: /extensions\.findByName\(\s*['"]kotlin['"]\s*\)\s*==\s*null/,
  },
  { agp: 9, form: /\bkotlinOptions\s*\{/, what: 'kotlinOptions' },
  { agp: 9, form: /['"]proguard-android\.txt['"]/, what: 'proguard-android.txt' },
  { agp: 9, form: /^\s*compileSdkVersion[\s(]+[^=\s]/m, what: 'the compileSdkVersion DSL' },
];

export function gradleProblems(set: CapacitorSet): string[] {
  const major = semver.major(set.agp);
  const refused = REFUSED_GRADLE_FORMS.filter(({ agp }) => agp <= major);
  return set.plugins.flatMap(({ pkg, buildGradle }) =>
    buildGradle === undefined
      ? []
      : refused
          .filter(({ form, unless }) => form.test(buildGradle) && !unless?.test(buildGradle))
          .map(({ what }) => `${pkg.name}: android/build.gradle uses ${what}, which AGP ${set.agp} refuses`),
  );
}

export function coherenceProblems(set: CapacitorSet): string[] {
  return [...versionProblems(set), ...builtForProblems(set), ...swiftProblems(set), ...gradleProblems(set)];
}

const readJson = <T>(path: string) => JSON.parse(readFileSync(path, 'utf8')) as T;
const readIfThere = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : undefined);

/** The set as installed: the platforms, the CLI and every plugin the app depends on. */
export function installedSet(root: string): CapacitorSet {
  const installed = (name: string) =>
    readJson<InstalledPackage>(join(root, 'node_modules', name, 'package.json'));
  const app = readJson<{ dependencies: Record<string, string> }>(join(root, 'package.json'));
  const plugins = Object.keys(app.dependencies)
    .map((name) => ({ name, pkg: installed(name) }))
    .filter(({ pkg }) => pkg.capacitor !== undefined)
    .map(({ name, pkg }) => {
      const dir = join(root, 'node_modules', name);
      const packageSwift = readIfThere(join(dir, 'Package.swift'));
      const buildGradle = readIfThere(join(dir, 'android', 'build.gradle'));
      return {
        pkg,
        ...(packageSwift === undefined ? {} : { packageSwift }),
        ...(buildGradle === undefined ? {} : { buildGradle }),
      };
    });
  const agp = /com\.android\.tools\.build:gradle:([\w.-]+)/.exec(
    readFileSync(join(root, 'android', 'build.gradle'), 'utf8'),
  )?.[1];
  if (agp === undefined) throw new Error('android/build.gradle names no Android Gradle Plugin');
  return {
    core: installed('@capacitor/core').version,
    android: installed('@capacitor/android').version,
    ios: installed('@capacitor/ios').version,
    cli: installed('@capacitor/cli').version,
    agp,
    plugins,
  };
}
