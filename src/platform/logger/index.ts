export { consoleLogger as logger } from './consoleLogger';
