import { describe, expect, it } from 'vitest';
import {
  coherenceProblems,
  installedSet,
  swiftRequirement,
  type CapacitorSet,
  type NativePlugin,
} from './native-coherence.ts';
import { PROJECT_ROOT } from './native-configure.ts';

const installed = installedSet(PROJECT_ROOT);

/** The installed set with one plugin changed. */
function withPlugin(name: string, change: (plugin: NativePlugin) => NativePlugin): CapacitorSet {
  expect(installed.plugins.map(({ pkg }) => pkg.name)).toContain(name);
  return {
    ...installed,
    plugins: installed.plugins.map((plugin) => (plugin.pkg.name === name ? change(plugin) : plugin)),
  };
}

describe('the installed Capacitor set', () => {
  it('holds together: one version, every plugin built for it, SwiftPM and Gradle agree', () => {
    expect(installed.plugins.length).toBeGreaterThanOrEqual(9);
    expect(coherenceProblems(installed)).toEqual([]);
  });

  it('counts the Sentry and ad plugins among the native ones', () => {
    const names = installed.plugins.map(({ pkg }) => pkg.name);
    expect(names).toEqual(expect.arrayContaining(['@sentry/capacitor', '@capacitor-community/admob']));
    expect(names).not.toContain('@sentry/react');
  });
});

describe('each rule fails when broken', () => {
  const cases: [string, CapacitorSet, string][] = [
    ['a CLI of another version', { ...installed, cli: '9.1.0' }, 'must share one version'],
    [
      'a plugin developed against the next major',
      withPlugin('@capacitor/share', (p) => ({
        ...p,
        pkg: { ...p.pkg, devDependencies: { ...p.pkg.devDependencies, '@capacitor/android': '^9.0.0' } },
      })),
      '@capacitor/share 8.0.3 was built for Capacitor ^9.0.0',
    ],
    [
      'a plugin with only a peer range that excludes the core',
      withPlugin('@capacitor/app', (p) => ({
        ...p,
        pkg: { name: p.pkg.name, version: p.pkg.version, peerDependencies: { '@capacitor/core': '>=9.0.0' } },
      })),
      '@capacitor/app 8.1.2 was built for Capacitor >=9.0.0',
    ],
    [
      'a Package.swift that wants the next capacitor-swift-pm',
      withPlugin('@capacitor/device', (p) => ({
        ...p,
        packageSwift: p.packageSwift!.replace(
          /capacitor-swift-pm\.git", from: "[^"]+"/,
          'capacitor-swift-pm.git", from: "9.0.0"',
        ),
      })),
      '@capacitor/device: Package.swift wants capacitor-swift-pm ^9.0.0',
    ],
    [
      "the ad plugin's build script under AGP 9",
      { ...installed, agp: '9.4.1' },
      '@capacitor-community/admob: android/build.gradle uses kotlinOptions, which AGP 9.4.1 refuses',
    ],
    [
      'a library without a namespace under AGP 8',
      withPlugin('@capacitor/network', (p) => ({
        ...p,
        buildGradle: p.buildGradle!.replace(/^\s*namespace\b.*$/m, ''),
      })),
      '@capacitor/network: android/build.gradle uses no namespace',
    ],
  ];

  it.each(cases)('%s', (_case, set, problem) => {
    expect(coherenceProblems(set)).toEqual(expect.arrayContaining([expect.stringContaining(problem)]));
  });

  it("leaves the Kotlin plugin alone where it is applied only without AGP 9's own Kotlin", () => {
    const problems = coherenceProblems({ ...installed, agp: '9.4.1' });
    expect(problems.filter((p) => p.startsWith('@capacitor/filesystem'))).toEqual([]);
    expect(problems).toContainEqual(
      expect.stringContaining('@sentry/capacitor: android/build.gradle uses the compileSdkVersion DSL'),
    );
  });
});

describe('swiftRequirement', () => {
  const url = 'url: "https://github.com/ionic-team/capacitor-swift-pm.git"';
  it.each([
    [`from: "8.0.0"`, '^8.0.0'],
    [`.upToNextMajor(from: "8.1.0")`, '^8.1.0'],
    [`.upToNextMinor(from: "8.6.0")`, '~8.6.0'],
    [`exact: "8.6.3"`, '=8.6.3'],
    [`"7.0.0"..<"9.0.0"`, '>=7.0.0 <9.0.0'],
    [`"8.0.0"..."8.9.9"`, '>=8.0.0 <=8.9.9'],
  ])('reads %s as %s', (requirement, range) => {
    expect(swiftRequirement(`.package(${url}, ${requirement})`)).toBe(range);
  });

  it('says when there is no such requirement, or one it cannot read', () => {
    expect(swiftRequirement('.package(url: "https://example.com/other.git", from: "1.0.0")')).toBeUndefined();
    expect(swiftRequirement(`.package(${url}, branch: "main")`)).toBe('unreadable: branch: "main"');
  });
});
