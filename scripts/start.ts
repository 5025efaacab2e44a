/* `npm start`: builds the web app against the stand-in server, then serves both on 127.0.0.1. */
import path from 'node:path';

import { buildWeb } from './build-web';

const port = process.env.PORT ?? '8080';
const webDir = path.join(__dirname, '..', 'dist', 'web');

buildWeb(`http://127.0.0.1:${port}`, webDir, { devTools: true });
process.env.PORT = port;
process.env.WEB_DIR = webDir;
require('../devserver/main');
