export { CONSOLE_POLICY, consoleRoutes, SESSION_COOKIE } from './consoleRoutes';
