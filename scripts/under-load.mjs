// Runs a command several times back to back while the machine is kept busy, and counts the passes.
//   node scripts/under-load.mjs [--runs N] [--load N] [--after-first NAME=VALUE ...] -- command ...
//   --runs         how many runs (default 10)
//   --load         busy CPU loops: `stress-ng --cpu N` when it is installed, else N Node worker
//                  threads (default 12; 0 for none)
//   --after-first  an environment variable for the second run on; for the browser check
//                  (`npm run test:e2e`, `playwright test`) E2E_SKIP_EXPORT=1 is the default, so the
//                  export is built once and reused
// The load is stopped at the end, also on Ctrl-C. Prints "N of M passed"; exits 0 only if all did.
// The next run of the browser check empties test-results/e2e: a failed run's results (traces,
// pictures, console, report) are moved to test-results/under-load/run-N first.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

function parse(argv) {
  const split = argv.indexOf('--');
  if (split < 0 || split === argv.length - 1) usage('no command after --');
  const options = { runs: 10, load: 12, afterFirst: [], command: argv.slice(split + 1) };
  const own = argv.slice(0, split);
  for (let i = 0; i < own.length; i++) {
    const [name, value] = [own[i], own[i + 1]];
    if (value === undefined) usage(`${name} needs a value`);
    if (name === '--runs' || name === '--load') {
      const n = Number(value);
      if (!Number.isInteger(n) || n < (name === '--runs' ? 1 : 0)) usage(`${name} ${value}`);
      options[name.slice(2)] = n;
    } else if (name === '--after-first') {
      if (!/^[A-Za-z_][A-Za-z0-9_]*=/.test(value)) usage(`--after-first ${value}`);
      options.afterFirst.push(value);
    } else usage(`unknown option ${name}`);
    i++;
  }
  const text = options.command.join(' ');
  if (!options.afterFirst.length && /test:e2e|playwright test/.test(text))
    options.afterFirst.push('E2E_SKIP_EXPORT=1');
  return options;
}

function usage(problem) {
  console.error(`under-load: ${problem}`);
  console.error(
    'usage: node scripts/under-load.mjs [--runs N] [--load N] [--after-first NAME=VALUE] -- command ...',
  );
  process.exit(2);
}

/** Starts the busy loops; gives back how to stop them. */
function startLoad(count) {
  if (count === 0) return { name: 'no load', stop: async () => undefined };
  const stress = spawnSync('stress-ng', ['--version'], { stdio: 'ignore' });
  if (stress.status === 0) {
    // a process group of its own, so that stopping it stops its workers too
    const child = spawn('stress-ng', ['--cpu', String(count), '--quiet'], {
      stdio: 'ignore',
      detached: true,
    });
    return {
      name: `stress-ng --cpu ${count}`,
      stop: () =>
        new Promise((done) => {
          if (child.exitCode !== null || child.signalCode !== null) return done();
          child.once('exit', done);
          try {
            process.kill(-child.pid, 'SIGTERM');
          } catch {
            done();
          }
        }),
    };
  }
  const workers = Array.from({ length: count }, () => new Worker('for (;;) {}', { eval: true }));
  return {
    name: `${count} busy Node worker threads`,
    stop: () => Promise.all(workers.map((w) => w.terminate())),
  };
}

function runOnce(command, env) {
  return new Promise((done) => {
    // its own process group: a Ctrl-C here stops the whole run, browsers and servers included
    const child = spawn(command[0], command.slice(1), { stdio: 'inherit', env, detached: true });
    current = child;
    child.once('error', (error) => {
      console.error(`under-load: ${error.message}`);
      done(false);
    });
    child.once('exit', (code) => {
      current = undefined;
      done(code === 0);
    });
  });
}

function keepResults(run) {
  const kept = join('test-results', 'under-load', `run-${run}`);
  const moved = ['e2e', 'e2e-report'].filter((name) => existsSync(join('test-results', name)));
  if (!moved.length) return;
  mkdirSync(kept, { recursive: true });
  for (const name of moved) renameSync(join('test-results', name), join(kept, name));
  console.log(`under-load: the results of run ${run} are kept in ${kept}/`);
}

let current;
const options = parse(process.argv.slice(2));
const load = startLoad(options.load);
const results = [];
let stopping = false;

async function finish(code) {
  if (stopping) return;
  stopping = true;
  if (current) {
    try {
      process.kill(-current.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  await load.stop();
  const passed = results.filter(Boolean).length;
  console.log(`\n${passed} of ${results.length} passed (${options.command.join(' ')}, under ${load.name})`);
  process.exit(code ?? (passed === options.runs ? 0 : 1));
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void finish(130));

console.log(`under-load: ${options.runs} run(s) of "${options.command.join(' ')}" under ${load.name}`);
for (let run = 1; run <= options.runs && !stopping; run++) {
  const env = { ...process.env };
  if (run > 1)
    for (const pair of options.afterFirst)
      env[pair.slice(0, pair.indexOf('='))] = pair.slice(pair.indexOf('=') + 1);
  const started = Date.now();
  const ok = await runOnce(options.command, env);
  if (stopping) break;
  results.push(ok);
  console.log(
    `under-load: run ${run} of ${options.runs} ${ok ? 'passed' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  if (!ok) keepResults(run);
}
await finish();
