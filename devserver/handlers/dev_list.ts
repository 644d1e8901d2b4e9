/*
 * Answers a paged list of generated rows whose length, delay and failures can be set over HTTP,
 * together with a log of the requests seen. The three routes share the state held inside install:
 * posting a configuration resets the failure counter and empties the log, and each list request
 * then uses up failures and adds a log entry. Rows are computed from their index on request, so
 * nothing is stored for them.
 */
import type { HandlerModule } from '../api.ts';
import { failEnvelope, okEnvelope } from '../envelope.ts';
import { sendEnvelope, sleep } from '../http_core.ts';

/** A paged list for trying the app's list views, outside the catalogue. */
export const DEV_LIST_PATH = '/admin/dev/list';

export interface DevListConfig {
  /** Rows in the whole list. */
  total: number;
  /** A page that fails (0: none) ... */
  failPage: number;
  /** ... this many times before it answers (-1: always). */
  failTimes: number;
  /** Delay of every answer, ms (at most 10 s). */
  delayMs: number;
}

/**
 * One entry for each list request, holding the paging values after clamping. `ok` is false when
 * the request was chosen to fail.
 */
export interface DevListRequest {
  pageNum: number;
  pageSize: number;
  ok: boolean;
}

const defaults: DevListConfig = { total: 25, failPage: 0, failTimes: 0, delayMs: 0 };

/**
 * Accepts a number or numeric text. Whole numbers are clamped and anything else gives the
 * fallback: for pageSize, '500' becomes 100 and '2.5' becomes 10.
 */
function int(v: unknown, fallback: number, min: number, max: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? Math.min(Math.max(n, min), max) : fallback;
}

export const devListHandlers: HandlerModule = {
  area: 'dev-list',
  // Nothing to register as an operation; the routes are added directly to the app in install.
  register() {},
  install(app, _ctx) {
    let config: DevListConfig = { ...defaults };
    let failuresLeft = 0;
    let log: DevListRequest[] = [];
    // Aborted when the app closes; its signal is handed to the delay of each list request.
    const life = new AbortController();
    app.addHook('onClose', async () => life.abort());

    // POST {total?, failPage?, failTimes?, delayMs?}: a new list; forgets the requests seen.
    app.post(`${DEV_LIST_PATH}/config`, (req, reply) => {
      // A body that is not an object counts as empty. Values left out return to the defaults, not
      // to the previous configuration.
      const b = (req.jsonBody && typeof req.jsonBody === 'object' ? req.jsonBody : {}) as Record<string, unknown>;
      config = {
        total: int(b.total, defaults.total, 0, 10_000),
        failPage: int(b.failPage, defaults.failPage, 0, 10_000),
        failTimes: int(b.failTimes, defaults.failTimes, -1, 1000),
        delayMs: int(b.delayMs, defaults.delayMs, 0, 10_000),
      };
      failuresLeft = config.failTimes;
      log = [];
      return reply.send({ ok: true, config });
    });

    app.get(`${DEV_LIST_PATH}/log`, (_req, reply) => reply.send(log));

    app.get(DEV_LIST_PATH, async (req, reply) => {
      const q = req.query as Record<string, string | undefined>;
      const pageNum = int(q.pageNum, 1, 1, 10_000);
      const pageSize = int(q.pageSize, 10, 1, 100);
      // Page numbers start at 1, so a failPage of 0 matches no request.
      const fails = config.failPage === pageNum && (failuresLeft === -1 || failuresLeft > 0);
      // Logged before the delay, so a request still waiting for its answer is already in the log.
      log.push({ pageNum, pageSize, ok: !fails });
      if (config.delayMs) await sleep(config.delayMs, life.signal);
      if (fails) {
        // -1 is left untouched and therefore keeps failing; a positive count runs down to 0, after
        // which the page answers.
        if (failuresLeft > 0) failuresLeft--;
        return sendEnvelope(reply, failEnvelope('500', '列表加载失败'));
      }
      // With 25 rows and a page size of 10, page 3 runs from 20 to 25 and holds 5 rows. Page 4
      // would start at 30, past the end, so the loop adds nothing and the list is empty.
      const from = (pageNum - 1) * pageSize;
      const to = Math.min(config.total, from + pageSize);
      const list = [];
      for (let i = from; i < to; i++) list.push({ id: String(i + 1), title: `第 ${i + 1} 条`, content: `演示数据 ${i + 1}` });
      return sendEnvelope(
        reply,
        okEnvelope({
          pages: Math.ceil(config.total / pageSize),
          total: String(config.total),
          pageSize,
          pageNum,
          size: list.length,
          list,
        }),
      );
    });
  },
};
