// `npm run backend`: the test backend on 127.0.0.1 for development.
import { startTestBackend } from './server';
import { DEMO_EMAIL, DEMO_PASSWORD } from './routes/auth';

const port = Number(process.env.TEST_BACKEND_PORT ?? 5390);
const backend = await startTestBackend({ port });
console.log(`Test backend on ${backend.url} (demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD})`);
