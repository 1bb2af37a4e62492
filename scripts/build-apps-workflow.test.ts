// The hosted build of the phone apps cannot run here, so what can be read of it is checked: the
// workflow against GitHub's schema, and every command it names against this project.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { validateWorkflow } from '@action-validator/core';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';
import { PROJECT_ROOT } from './native-configure.ts';

const WORKFLOW = '.github/workflows/build-apps.yml';
const read = (path: string) => readFileSync(join(PROJECT_ROOT, path), 'utf8');
const workflowText = read(WORKFLOW);

interface Step {
  readonly run?: string;
}
interface Workflow {
  readonly jobs: Record<string, { readonly steps: readonly Step[] }>;
}

const steps = (text: string) => Object.values((parse(text) as Workflow).jobs).flatMap((job) => job.steps);
const scripts = Object.keys(
  (JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts,
);

/** The `npm run` scripts that a workflow's steps name but the project lacks. */
function missingScripts(text: string): string[] {
  const named = steps(text).flatMap((step) =>
    [...(step.run ?? '').matchAll(/\bnpm run ([\w:.-]+)/g)].map(([, name]) => name!),
  );
  return named.filter((name) => !scripts.includes(name));
}

describe('the workflow that builds the phone apps', () => {
  it('is valid against the workflow schema', () => {
    expect(validateWorkflow(workflowText).errors).toEqual([]);
  });

  it('a schema error is caught', () => {
    const broken = workflowText.replace('runs-on: ubuntu-24.04', 'runs_on: ubuntu-24.04');
    expect(validateWorkflow(broken).errors).not.toEqual([]);
  });

  it('names only npm scripts the project has', () => {
    expect(missingScripts(workflowText)).toEqual([]);
    expect(missingScripts(workflowText.replace('npm run native:sync', 'npm run native:build'))).toEqual([
      'native:build',
    ]);
  });

  it("runs the README's commands before the platform builds, for every app of the matrix", () => {
    const workflow = parse(workflowText) as {
      jobs: Record<string, { strategy: { matrix: { app: string } }; steps: Step[] }>;
    };
    for (const [name, job] of Object.entries(workflow.jobs)) {
      expect(job.strategy.matrix.app, name).toBe('${{ fromJSON(inputs.apps) }}');
      const runs = job.steps.map((step) => step.run ?? '');
      const ci = runs.indexOf('npm ci');
      expect(ci, name).toBeGreaterThan(-1);
      // The committed app by the README's commands, a builder's folder by the pipeline.
      expect(runs.indexOf('npm run native:sync'), name).toBeGreaterThan(ci);
      expect(runs.indexOf('npm run build:app -- "$FOLDER"'), name).toBeGreaterThan(ci);
    }
    const commands = (job: string) => workflow.jobs[job]!.steps.map((step) => step.run ?? '').join('\n');
    expect(commands('android')).toContain('./gradlew --no-daemon assembleDebug');
    expect(commands('ios')).toMatch(/-sdk iphonesimulator[\s\S]*CODE_SIGNING_ALLOWED=NO build/);
  });

  it('keeps secrets out of command lines and files it leaves behind', () => {
    for (const { run } of steps(workflowText)) expect(run ?? '').not.toContain('${{ secrets.');
    expect(read('android/app/build.gradle')).toContain("System.getenv('ANDROID_KEYSTORE_PASSWORD')");
  });
});
