/*
 * Passes the command line's output directory to the browser tests' buildWeb.
 */
import { buildWeb } from '../../e2e/support/webBuild';
buildWeb(process.argv[2]);
