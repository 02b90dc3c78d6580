import type { ApiModule, ApiRoute } from '../schema';
import { postButton, redirect, sendPage } from '../../server/pages';
import { issueHumanCheckToken } from '../../server/auth';

/** The web app's human-check pages, which the host's check window opens. */
export const HUMAN_CHECK_PATH = '/human-check';
export const HUMAN_CHECK_DONE_PATH = '/human-check/done';
const pageRoute: ApiRoute = {
  method: 'GET',
  path: /^\/human-check$/,
  async handle(_req, res) {
    sendPage(res, 200, 'Confirm you are a person', `<p>This stand-in check passes when you press the button.</p>${postButton(HUMAN_CHECK_PATH, 'I am a person')}`);
  },
};

const passRoute: ApiRoute = {
  method: 'POST',
  path: /^\/human-check$/,
  async handle(_req, res, _match, runtime) {
    redirect(res, `${HUMAN_CHECK_DONE_PATH}#token=${encodeURIComponent(await issueHumanCheckToken(runtime.backend))}`);
  },
};

const doneRoute: ApiRoute = {
  method: 'GET',
  path: /^\/human-check\/done$/,
  async handle(_req, res) {
    sendPage(res, 200, 'Check passed', '<p>You can return to Corvena.</p>');
  },
};

export const WIDGET_TOKEN_PATH = '/human-check/token';

// The widget's script interface (render, reset, remove) over a plain button: a press asks this
// server for a token. It renews a token shortly before it lapses, as the real widget does with
// "refresh-expired" set to "auto".
const WIDGET_SCRIPT = `(() => {
  const script = document.currentScript;
  const origin = new URL(script.src).origin;
  const onload = new URL(script.src).searchParams.get('onload');
  const LIFETIME_MS = 4 * 60 * 1000;
  const widgets = new Map();
  let next = 0;
  function draw(id) {
    const w = widgets.get(id);
    w.slot.textContent = '';
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = w.passed ? 'Verified' : 'I am a person';
    button.disabled = w.passed;
    button.dataset.humanCheckWidget = w.passed ? 'passed' : 'waiting';
    button.style.cssText = 'width:100%;height:65px;font:600 15px system-ui,sans-serif;border-radius:8px;border:1px solid #83929c;cursor:pointer;' +
      (w.params.theme === 'dark' ? 'background:#22374a;color:#edf2f4' : 'background:#fff;color:#1d3040');
    button.addEventListener('click', () => pass(id));
    w.slot.append(button);
  }
  async function pass(id) {
    const w = widgets.get(id);
    if (!w) return;
    try {
      const answer = await fetch(origin + '${WIDGET_TOKEN_PATH}', { method: 'POST' });
      if (!answer.ok) throw new Error('HTTP ' + answer.status);
      const { token } = await answer.json();
      if (!widgets.has(id)) return;
      w.passed = true;
      draw(id);
      w.params.callback && w.params.callback(token);
      clearTimeout(w.timer);
      w.timer = setTimeout(() => {
        if (!widgets.has(id)) return;
        w.passed = false;
        w.params['expired-callback'] && w.params['expired-callback']();
        draw(id);
      }, LIFETIME_MS);
    } catch (error) {
      w.params['error-callback'] && w.params['error-callback'](String(error));
    }
  }
  window.turnstile = {
    render(slot, params) {
      const element = typeof slot === 'string' ? document.querySelector(slot) : slot;
      const id = 'stand-in-' + ++next;
      widgets.set(id, { slot: element, params, passed: false, timer: 0 });
      draw(id);
      return id;
    },
    reset(id) {
      const w = widgets.get(id);
      if (!w) return;
      clearTimeout(w.timer);
      w.passed = false;
      draw(id);
    },
    remove(id) {
      const w = widgets.get(id);
      if (!w) return;
      clearTimeout(w.timer);
      w.slot.textContent = '';
      widgets.delete(id);
    },
  };
  if (onload && typeof window[onload] === 'function') window[onload]();
})();
`;

// The stand-in of the check widget's script is served in the path of the real one.
const widgetScriptRoute: ApiRoute = {
  method: 'GET',
  path: /^\/turnstile\/v0\/api\.js$/,
  async handle(_req, res) {
    res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
    res.end(WIDGET_SCRIPT);
  },
};

const widgetTokenRoute: ApiRoute = {
  method: 'POST',
  path: /^\/human-check\/token$/,
  async handle(_req, res, _match, runtime) {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
    res.end(JSON.stringify({ token: await issueHumanCheckToken(runtime.backend) }));
  },
};

/**
 * The stand-in human check: a page that passes on a press and hands its token over in the done
 * address, and the widget's script for pages that draw the check in place.
 */
export const humanCheckModule: ApiModule = { name: 'humanCheck', routes: [pageRoute, passRoute, doneRoute, widgetScriptRoute, widgetTokenRoute] };
