// Preloaded into a server process by the crash test: the process kills itself the moment
// an answer to a request whose path ends with KILL_BEFORE_ANSWER is about to be written,
// that is after the handler's transaction committed and before any byte of the answer left.
const http = require('node:http');

const suffix = process.env.KILL_BEFORE_ANSWER;
const writeHead = http.ServerResponse.prototype.writeHead;
http.ServerResponse.prototype.writeHead = function (...args) {
  if (suffix && this.req && this.req.url.split('?')[0].endsWith(suffix)) process.kill(process.pid, 'SIGKILL');
  return writeHead.apply(this, args);
};
