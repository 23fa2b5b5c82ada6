import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import { fields } from '../lib/validate.ts';
import { findByPackage, findPayment, payOnce, type PendingPayment } from '../lib/payments.ts';
import { ownOrigin, sameOriginReturn } from '../lib/returnAddress.ts';

// Simulated outside parties: the Alipay cashier behind a pay link (a small page the pay web view
// shows, same origin so the web view can read where it is, and the same payment in JSON for the
// simulated Alipay app), WeChat Pay's confirm, and the maker's web pages that a web payment
// returns to.

/** The maker's web domain as the app's settings name it by default. */
export const MAKER_WEB_PATH = '/sim/maker';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

const STYLE = `
  body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
  header{background:#1677ff;color:#fff;padding:14px 16px;font-size:17px;font-weight:600}
  main{padding:24px 16px;text-align:center}
  .subject{font-size:15px;color:#666;margin:8px 0 16px;word-break:break-all}
  .amount{font-size:36px;font-weight:600;margin-bottom:28px}
  button,a.btn{display:block;box-sizing:border-box;width:100%;padding:12px;border:0;border-radius:8px;background:#1677ff;color:#fff;font-size:17px;text-decoration:none}
  button:disabled{background:#9cc3ff}
  .note{margin-top:16px;font-size:13px;color:#999}
  .ok{color:#16a34a;font-size:22px;font-weight:600;margin:16px 0}
  .bad{color:#dc2626;font-size:17px;margin:16px 0}
`;

function page(title: string, body: string, head = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">${head}<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><header>支付宝</header><main>${body}</main></body></html>`;
}

function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.code(status).header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
}

const yuan = (n: number) => n.toFixed(2);

function cashierPage(p: PendingPayment, origin: string): string {
  if (p.paidAt !== null) return donePage(p, origin);
  return page(
    '支付宝收银台',
    `<div class="subject" data-testid="cashier-subject">${escapeHtml(p.subject)}</div>
     <div class="amount" data-testid="cashier-amount">¥${yuan(p.amount)}</div>
     <form method="post" action="/sim/alipay-qr/${encodeURIComponent(p.token)}/pay" onsubmit="this.querySelector('button').disabled=true">
       <button type="submit">确认付款</button>
     </form>
     <div class="note">模拟收银台：付款后返回 Kelvora 查看结果</div>`,
  );
}

function donePage(p: PendingPayment, origin: string): string {
  const back = sameOriginReturn(p.returnUrl, origin);
  const head = back ? `<meta http-equiv="refresh" content="1;url=${escapeHtml(back)}">` : '';
  return page(
    '支付成功',
    `<div class="ok" data-testid="cashier-done">支付成功</div>
     <div class="amount">¥${yuan(p.amount)}</div>
     <div class="note">${back ? '正在返回商户页面…' : '请返回 Kelvora 查看订单'}</div>`,
    head,
  );
}

const GONE = '支付链接已失效';
const goneHtml = () => page(GONE, `<div class="bad">${GONE}，请返回重新发起支付</div>`);

/** The Alipay app asks for JSON; the cashier page's own form posts and reads HTML. */
const wantsJson = (accept: unknown) => typeof accept === 'string' && /\bapplication\/json\b/i.test(accept);

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;

  // The cashier's form posts no fields; its body is not read.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, _body, done) => done(null, {}));

  // What the Alipay app shows of a pay link before the guest pays.
  app.get<{ Params: { token: string } }>('/alipay-qr/:token/detail', async (req) => {
    const payment = findPayment(state, req.params.token);
    if (!payment || payment.kind !== 'alipay') return { result: false, code: 404, msg: GONE };
    return { result: true, code: 0, msg: '成功', data: { amount: payment.amount, subject: payment.subject, paid: payment.paidAt !== null } };
  });

  app.get<{ Params: { token: string } }>('/alipay-qr/:token', async (req, reply) => {
    const payment = findPayment(state, req.params.token);
    if (!payment || payment.kind !== 'alipay') return sendPage(reply, goneHtml(), 404);
    return sendPage(reply, cashierPage(payment, ownOrigin(req)));
  });

  // The cashier's one pay step. The form posts here and gets the page after paying, reached by a
  // redirect so a reload does not post again; the Alipay app asks for JSON and gets an envelope.
  app.post<{ Params: { token: string } }>('/alipay-qr/:token/pay', async (req, reply) => {
    const json = wantsJson(req.headers.accept);
    const payment = findPayment(state, req.params.token);
    if (!payment || payment.kind !== 'alipay') return json ? { result: false, code: 404, msg: GONE } : sendPage(reply, goneHtml(), 404);
    const refused = payOnce(payment, ctx.clock.now());
    if (json) return refused ? { result: false, code: 409, msg: refused } : { result: true, code: 0, msg: '支付成功', data: { amount: payment.amount, subject: payment.subject } };
    if (refused) return sendPage(reply, page('支付失败', `<div class="bad">${escapeHtml(refused)}</div>`), 409);
    return reply.redirect(`/sim/alipay-qr/${encodeURIComponent(payment.token)}`, 303);
  });

  // What WeChat's pay sheet shows before the guest confirms: the amount and what it is for.
  app.get('/wxpay/prepay', async (req) => {
    const payment = findByPackage(state, fields(req.query).package);
    if (!payment) return { result: false, code: 500, msg: '预支付单不存在或已失效' };
    return { result: true, code: 0, msg: '成功', data: { amount: payment.amount, subject: payment.subject, paid: payment.paidAt !== null } };
  });

  app.post('/wxpay/confirm', async (req) => {
    const body = fields(req.body);
    const payment = findByPackage(state, body.package);
    if (!payment) return { result: false, code: 500, msg: '预支付单不存在或已失效' };
    const refused = payOnce(payment, ctx.clock.now());
    return refused ? { result: false, code: 500, msg: refused } : { result: true, code: 0, msg: '支付成功' };
  });

  // The maker's web pages: a web payment ends on one of them.
  app.get('/maker/*', async (_req, reply) =>
    sendPage(reply, page('支付完成', '<div class="ok" data-testid="maker-return">支付完成</div><div class="note">正在返回 Kelvora…</div>')),
  );
}
