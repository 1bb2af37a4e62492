// Runs the configuration check, file rules included, and the check of the web build's settings
// when a build starts and when the dev server starts: a bad configuration or setting fails the
// build or keeps the server from starting, with the whole list. While the dev server runs, a
// changed configuration is checked again and shown.
import { resolve } from 'node:path';
import type { Logger, Plugin } from 'vite';
import { checkConfigFile, formatReport, summary } from './check-config.ts';
import { webBuildSettingProblems } from './build-settings-check.ts';

export interface ConfigCheckOptions {
  /** Relative to the project root, or absolute. */
  readonly configFile?: string;
  readonly assetsDir?: string;
}

export function configCheckPlugin(options: ConfigCheckOptions = {}): Plugin {
  let root = process.cwd();
  let command: 'build' | 'serve' = 'serve';
  let logger: Logger | undefined;
  let settingProblems: string[] = [];
  const configPath = () => resolve(root, options.configFile ?? 'config/app.json');
  const run = () => {
    const result = checkConfigFile(configPath(), resolve(root, options.assetsDir ?? 'assets'));
    return { result, report: formatReport(options.configFile ?? 'config/app.json', result) };
  };

  const failOnSettings = (fail: (message: string) => never) => {
    if (settingProblems.length === 0) return;
    logger?.error(settingProblems.map((problem) => `problem: ${problem}`).join('\n'));
    fail(`The build settings check failed: ${settingProblems.length} problem(s), listed above`);
  };

  return {
    name: 'corvida-config-check',
    configResolved(config) {
      root = config.root;
      command = config.command;
      logger = config.logger;
      settingProblems = webBuildSettingProblems(config.env);
    },
    buildStart() {
      if (command !== 'build') return;
      failOnSettings((message) => this.error(message));
      const { result, report } = run();
      // The report goes out on its own, line for line as check-config prints it: inside a build
      // error it would be re-indented, and the bundler shows only the first few of several errors.
      if (result.problems.length > 0) {
        logger?.error(report);
        this.error(`The configuration check failed: ${summary(result)}, listed above`);
      }
      if (result.warnings.length > 0) logger?.warn(report);
    },
    configureServer(server) {
      failOnSettings((message) => {
        throw new Error(message);
      });
      const { result, report } = run();
      if (result.problems.length > 0) {
        server.config.logger.error(report);
        throw new Error(`The configuration check failed: ${summary(result)}, listed above`);
      }
      if (result.warnings.length > 0) server.config.logger.warn(report);

      server.watcher.add(configPath());
      server.watcher.on('change', (file) => {
        if (file !== configPath()) return;
        const again = run();
        if (again.result.problems.length === 0) {
          server.config.logger.info(again.report, { timestamp: true });
          return;
        }
        server.config.logger.error(again.report, { timestamp: true });
        server.ws.send({
          type: 'error',
          err: { message: `The configuration check failed:\n${again.report}`, stack: '' },
        });
      });
    },
  };
}
