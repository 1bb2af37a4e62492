// What start-up may use of error reporting: starting it, and the React root's error handlers.
export {
  reactRootErrorHandlers,
  startErrorReporting,
  type ErrorReporting,
  type RootErrorHandlers,
} from './error-reporting.ts';
