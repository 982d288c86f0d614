/* eslint-disable no-var */
// Run before the bench bundle in the Hermes VM of hermes-engine-cli, which has no `performance`,
// no console, and a setTimeout that runs every callback at once, in the order it was set. Timers
// here keep a queue by due time on a clock of their own: when nothing else is left to run, the
// clock jumps to the next one due (so a bench's pauses cost no real time), and Date.now follows
// it. `performance.now` reads the real time, to the millisecond: Hermes has no finer clock.
(function (global) {
  var realNow = Date.now;
  var origin = realNow();
  var skipped = 0;
  var nativeSetTimeout = global.setTimeout;
  var queue = [];
  var nextId = 1;
  var pumping = false;

  var clock = function () {
    return realNow() + skipped;
  };
  Date.now = clock;
  global.performance = {
    now: function () {
      return realNow() - origin;
    },
  };

  function pump() {
    pumping = false;
    if (queue.length === 0) return;
    queue.sort(function (a, b) {
      return a.due - b.due || a.id - b.id;
    });
    var timer = queue.shift();
    var now = clock();
    if (timer.due > now) skipped += timer.due - now;
    if (timer.every !== undefined) {
      timer.due = clock() + timer.every;
      queue.push(timer);
    }
    schedule();
    timer.run.apply(undefined, timer.args);
  }
  function schedule() {
    if (pumping || queue.length === 0) return;
    pumping = true;
    // a native timer runs after the promise jobs: the queue moves only when the rest is idle
    nativeSetTimeout(pump, 0);
  }
  function add(run, ms, args, every) {
    var id = nextId++;
    var delay = Math.max(0, Number(ms) || 0);
    queue.push({
      id: id,
      due: clock() + delay,
      run: run,
      args: args,
      every: every === undefined ? undefined : Math.max(1, delay),
    });
    schedule();
    return id;
  }
  function clear(id) {
    for (var i = 0; i < queue.length; i++) {
      if (queue[i].id === id) {
        queue.splice(i, 1);
        return;
      }
    }
  }
  global.setTimeout = function (run, ms) {
    return add(run, ms, Array.prototype.slice.call(arguments, 2));
  };
  global.setInterval = function (run, ms) {
    return add(run, ms, Array.prototype.slice.call(arguments, 2), ms);
  };
  global.setImmediate = function (run) {
    return add(run, 0, Array.prototype.slice.call(arguments, 1));
  };
  global.clearTimeout = clear;
  global.clearInterval = clear;
  global.clearImmediate = clear;
  global.queueMicrotask = function (run) {
    Promise.resolve().then(run);
  };

  var show = function () {
    var parts = [];
    for (var i = 0; i < arguments.length; i++) {
      var value = arguments[i];
      parts.push(
        typeof value === 'string'
          ? value
          : value instanceof Error
            ? value.stack || String(value)
            : JSON.stringify(value),
      );
    }
    print(parts.join(' '));
  };
  var quiet = function () {};
  global.console = { log: show, info: show, warn: show, error: show, debug: quiet, trace: quiet };
  global.process = { env: { NODE_ENV: 'production' }, exit: function () {} };
})(globalThis);
