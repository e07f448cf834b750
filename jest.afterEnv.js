/* global afterAll */
// A loaded CI machine can take over a second to settle a screen's queries; findBy/waitFor wait longer.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// React Query keeps an unused query or mutation for five minutes on a timer; one still pending when
// a file ends keeps its jest worker alive after the run, and jest has to kill it. The timers the
// file's clients leave are cleared once it has run.
const { timeoutManager } = require('@tanstack/react-query');
const queryTimers = new Set();
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => {
    const id = setTimeout(() => {
      queryTimers.delete(id);
      callback();
    }, delay);
    queryTimers.add(id);
    return id;
  },
  clearTimeout: (id) => {
    queryTimers.delete(id);
    clearTimeout(id);
  },
  setInterval: (callback, delay) => {
    const id = setInterval(callback, delay);
    queryTimers.add(id);
    return id;
  },
  clearInterval: (id) => {
    queryTimers.delete(id);
    clearInterval(id);
  },
});
afterAll(() => {
  for (const id of queryTimers) {
    clearTimeout(id);
    clearInterval(id);
  }
  queryTimers.clear();
});
