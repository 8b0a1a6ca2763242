// A stand-in for Google Identity Services (https://accounts.google.com/gsi/client) in browser
// tests, after Google's public reference of `google.accounts.id`: initialize, prompt with its moment
// notifications and the exponential cool-down after a closed prompt, renderButton,
// disableAutoSelect and cancel. The accounts and the signed ID tokens come from the test, through
// two addresses of the stand-in's own under https://accounts.google.com/gsi/.
(() => {
  'use strict';

  const GSI = 'https://accounts.google.com';
  const ACCOUNTS = `${GSI}/gsi/stand-in/accounts`;
  const ASSERTION = `${GSI}/gsi/stand-in/assertion`;
  const BUTTON = `${GSI}/gsi/button`;
  // Closing the prompt suppresses it for 2 hours, then 1 day, 1 week and 4 weeks.
  const COOL_DOWN_MS = [2 * 3600e3, 86400e3, 7 * 86400e3, 28 * 86400e3];
  const STATE_COOKIE = 'g_state';

  let config = null;
  let shownPrompt = null;
  const buttons = new Map();

  const log = (message) => console.warn(`[GSI_LOGGER]: ${message}`);

  function readState() {
    const entry = document.cookie.split('; ').find((part) => part.startsWith(`${STATE_COOKIE}=`));
    try {
      return entry ? JSON.parse(decodeURIComponent(entry.slice(STATE_COOKIE.length + 1))) : {};
    } catch {
      return {};
    }
  }

  function writeState(state) {
    const value = encodeURIComponent(JSON.stringify(state));
    document.cookie = `${STATE_COOKIE}=${value}; path=/; max-age=${180 * 86400}; SameSite=Lax`;
  }

  function coolDownAfterClose() {
    const state = readState();
    const level = Math.min((state.i_l ?? -1) + 1, COOL_DOWN_MS.length - 1);
    writeState({ ...state, i_l: level, i_p: Date.now() + COOL_DOWN_MS[level] });
  }

  const inCoolDown = () => (readState().i_p ?? 0) > Date.now();

  /** FedCM needs the page's permission "identity-credentials-get"; a permissions policy may deny it. */
  function fedcmDenied() {
    const policy = document.permissionsPolicy ?? document.featurePolicy;
    if (!policy || typeof policy.allowsFeature !== 'function') return false;
    if (policy.allowsFeature('identity-credentials-get')) return false;
    log('FedCM was disabled: the permissions policy denies "identity-credentials-get".');
    return true;
  }

  /**
   * A moment of the prompt. Under FedCM only the moment type, the skipped and dismissed checks and
   * the dismissed reason exist; the display checks and the detailed reasons do not.
   */
  function moment(type, reason, fedcm) {
    const notification = {
      getMomentType: () => type,
      isSkippedMoment: () => type === 'skipped',
      isDismissedMoment: () => type === 'dismissed',
      getDismissedReason: () => (type === 'dismissed' ? reason : undefined),
    };
    if (fedcm) return notification;
    return {
      ...notification,
      isDisplayMoment: () => type === 'display',
      isDisplayed: () => type === 'display' && reason === 'displayed',
      isNotDisplayed: () => type === 'display' && reason !== 'displayed',
      getNotDisplayedReason: () =>
        type === 'display' && reason !== 'displayed' ? reason : undefined,
      getSkippedReason: () => (type === 'skipped' ? reason : undefined),
    };
  }

  async function standInJson(url, body) {
    const response = await fetch(url, {
      method: body === undefined ? 'GET' : 'POST',
      // A simple request: Google's endpoints answer without a preflight.
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      body: body === undefined ? undefined : JSON.stringify(body),
      credentials: 'omit',
    });
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    return response.json();
  }

  const signedInAccounts = () =>
    standInJson(`${ACCOUNTS}?client_id=${encodeURIComponent(config.client_id)}`).then(
      (answer) => answer.accounts,
    );

  const issueCredential = (account, selectBy) =>
    standInJson(ASSERTION, { client_id: config.client_id, account_id: account.id }).then(
      (answer) => ({ credential: answer.token, select_by: selectBy, clientId: config.client_id }),
    );

  /** The browser's own account dialog, as FedCM draws it over the page. */
  function accountDialog(accounts, onChoose, onClose) {
    const host = document.createElement('div');
    host.setAttribute('role', 'dialog');
    host.setAttribute('aria-label', `Sign in to ${location.hostname} with google.com`);
    host.style.cssText =
      'position:fixed;left:0;right:0;bottom:0;z-index:2147483647;background:#fff;color:#1f1f1f;' +
      'font:14px system-ui,sans-serif;border-radius:16px 16px 0 0;' +
      'box-shadow:0 -2px 12px rgba(0,0,0,.3);padding:16px';
    const header = document.createElement('div');
    header.style.cssText = 'display:flex;align-items:center;justify-content:space-between';
    const title = document.createElement('span');
    title.textContent = `Sign in to ${location.hostname} with google.com`;
    const close = document.createElement('button');
    close.type = 'button';
    close.setAttribute('aria-label', 'Close');
    close.textContent = '✕';
    close.style.cssText = 'border:0;background:none;font-size:18px;padding:8px;cursor:pointer';
    close.addEventListener('click', () => {
      host.remove();
      onClose();
    });
    header.append(title, close);
    host.append(header);
    for (const account of accounts) {
      const row = document.createElement('button');
      row.type = 'button';
      row.textContent = `Continue as ${account.given_name} (${account.email})`;
      row.style.cssText =
        'display:block;width:100%;margin-top:12px;padding:12px;border-radius:20px;border:0;' +
        'background:#0b57d0;color:#fff;font:inherit;cursor:pointer';
      row.addEventListener('click', () => {
        host.remove();
        onChoose(account);
      });
      host.append(row);
    }
    document.body.append(host);
    return host;
  }

  function initialize(idConfiguration) {
    if (!idConfiguration || !idConfiguration.client_id) {
      log('Missing required parameter "client_id".');
      return;
    }
    // The last call's configuration is the one every later method uses.
    config = { ...idConfiguration };
  }

  function notify(listener, notification) {
    if (typeof listener === 'function') setTimeout(() => listener(notification), 0);
  }

  function endShownPrompt(reason) {
    if (!shownPrompt) return;
    const { element, listener, fedcm } = shownPrompt;
    shownPrompt = null;
    element.remove();
    notify(listener, moment('dismissed', reason, fedcm));
  }

  async function prompt(listener) {
    if (!config) {
      log('Call initialize() before prompt().');
      return;
    }
    const fedcm = config.use_fedcm_for_prompt === true;
    const notDisplayed = (reason) => {
      if (!fedcm) notify(listener, moment('display', reason, false));
      notify(listener, moment('skipped', fedcm ? undefined : 'unknown_reason', fedcm));
    };
    endShownPrompt('flow_restarted');
    if (fedcm && fedcmDenied()) return notDisplayed('browser_not_supported');
    if (inCoolDown()) return notDisplayed('suppressed_by_user');
    let accounts;
    try {
      accounts = await signedInAccounts();
    } catch (error) {
      log(`The accounts could not be read: ${error}`);
      return notDisplayed('unknown_reason');
    }
    if (accounts.length === 0) return notDisplayed('opt_out_or_no_session');
    if (!fedcm) notify(listener, moment('display', 'displayed', false));
    const current = {
      listener,
      fedcm,
      element: accountDialog(
        accounts,
        (account) => {
          shownPrompt = null;
          issueCredential(account, fedcm ? 'fedcm' : 'user').then(
            (response) => {
              config.callback?.(response);
              notify(listener, moment('dismissed', 'credential_returned', fedcm));
            },
            (error) => {
              log(`The credential could not be issued: ${error}`);
              notify(listener, moment('skipped', 'issuing_failed', fedcm));
            },
          );
        },
        () => {
          shownPrompt = null;
          coolDownAfterClose();
          notify(listener, moment('skipped', 'user_cancel', fedcm));
        },
      ),
    };
    shownPrompt = current;
  }

  /** Google's button lives in a frame of its own origin and tells the page when it is pressed. */
  function renderButton(parent, options = {}) {
    if (!config) {
      log('Call initialize() before renderButton().');
      return;
    }
    if (!(parent instanceof HTMLElement)) {
      log('The parent of the button is not an element.');
      return;
    }
    if (config.use_fedcm_for_button === true && fedcmDenied()) return;
    const id = `gsi_${Math.random().toString(36).slice(2, 10)}`;
    const query = new URLSearchParams({
      client_id: config.client_id,
      iframe_id: id,
      type: options.type ?? 'standard',
      theme: options.theme ?? 'outline',
      size: options.size ?? 'large',
      text: options.text ?? 'signin_with',
      shape: options.shape ?? 'rectangular',
      width: String(options.width ?? ''),
      hl: options.locale ?? '',
    });
    const frame = document.createElement('iframe');
    frame.id = id;
    frame.title = 'Sign in with Google Button';
    frame.src = `${BUTTON}?${query}`;
    frame.allow = 'identity-credentials-get';
    const width = Math.min(400, Math.max(200, Number(options.width) || 240));
    frame.style.cssText = `border:0;width:${width}px;height:44px;overflow:hidden;color-scheme:normal`;
    parent.replaceChildren(frame);
    buttons.set(id, frame);
  }

  window.addEventListener('message', (event) => {
    if (event.origin !== GSI || event.data?.type !== 'gsi-stand-in-button-pressed') return;
    const frame = buttons.get(event.data.iframeId);
    if (!frame || !frame.isConnected || event.source !== frame.contentWindow || !config) return;
    // The button has no cool-down: it always opens the account dialog.
    signedInAccounts().then(
      (accounts) =>
        accountDialog(
          accounts,
          (account) =>
            issueCredential(account, 'btn').then(
              (response) => config.callback?.(response),
              (error) => log(`The credential could not be issued: ${error}`),
            ),
          () => {},
        ),
      (error) => log(`The accounts could not be read: ${error}`),
    );
  });

  window.google = window.google ?? {};
  window.google.accounts = window.google.accounts ?? {};
  window.google.accounts.id = {
    initialize,
    prompt: (listener) => void prompt(listener),
    renderButton,
    cancel: () => endShownPrompt('cancel_called'),
    disableAutoSelect: () => writeState({ ...readState(), i_t: Date.now() }),
    // Kept for pages that call it; this stand-in stores no session of its own.
    storeCredential: () => {},
    revoke: (_hint, done) => done?.({ successful: true }),
  };
})();
