// `npm start`: builds the web app when needed, then runs the local service that serves it.
import { runService } from '../service/launch.mjs';
import { ensureWebBuild } from './webBuild.mjs';

ensureWebBuild();
// The service runs under this process and stops with it, whichever signal ends it.
runService(process.argv.slice(2));
