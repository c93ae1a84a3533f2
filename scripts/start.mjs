// `npm start`: the stand-in server and the app's dev server side by side.
import concurrently from 'concurrently';

const { result } = concurrently(
  [
    { command: 'tsx server/main.ts', name: 'server', prefixColor: 'cyan' },
    { command: 'vite --open=false', name: 'app', prefixColor: 'green' },
  ],
  { killOthersOn: ['failure', 'success'] },
);
console.info('\nOpen the app at http://127.0.0.1:5173/ in a phone-sized window (375 x 667).\n');
result.catch(() => process.exit(1));
