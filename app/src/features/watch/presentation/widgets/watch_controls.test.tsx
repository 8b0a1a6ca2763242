/*
 * Drives the bell and the deal page's button through real clicks against a fake service. Each case
 * loads the shared watch list, renders one control, taps it, then checks the label, the one write
 * sent and the notice. The widgets, the list and the localized texts are the real ones; just the
 * transport, the network and the stored preferences are replaced.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { AppTheme } from '../../../../config/theme/app_theme';
import { HttpTransport } from '../../../../core/network/http_transport';
import { NetworkInfo } from '../../../../core/network/network_info';
import { FakeHttpTransport } from '../../../../core/testing/fake_http_transport';
import { FakeNetworkInfo } from '../../../../core/testing/fake_network_info';
import { renderInApp } from '../../../../core/testing/render_in_app';
import { ThemeCubit } from '../../../../core/theme/theme_cubit';
import { OverlayLook } from '../../../../core/widgets/overlay_look';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../../../l10n/app_localizations_fr';
import { MemoryKeyValueStore } from '../../../../platform/memory_key_value_store';
import { SharedPrefManager } from '../../../../shared_pref/shared_pref_manager';
import { sharedWatchList } from '../bloc/shared_watch_list';
import { WatchBell } from './watch_bell';
import { WatchProductButton } from './watch_product_button';

const en = new AppLocalizationsEn();
const fr = new AppLocalizationsFr();

/** A service keeping one watch on `watched`, whose writes answer `writeStatus`. */
function serviceWith(watched: string | undefined, writeStatus: number): FakeHttpTransport {
  // The order of the branches matters: the list is answered before writeStatus is looked at, so a
  // case whose writes fail still begins with its watch loaded.
  return new FakeHttpTransport((request) => {
    if (request.method === 'GET' && request.url.endsWith('api/watches/'))
      return {
        body: JSON.stringify({
          results: watched === undefined ? [] : [{ id: '1', item: watched, new_deals: [] }],
        }),
      };
    // A failing status answers POST and DELETE alike, so one number serves for a failed start and
    // a failed stop.
    if (writeStatus >= 400) return { status: writeStatus, body: '{"detail": "No."}' };
    if (request.method === 'POST') {
      const { item } = JSON.parse(new TextDecoder().decode(request.body)) as { item: string };
      // The item comes back in lower case, so the started watch may be spelled otherwise than the
      // text that was sent. Its id differs from the '1' of the watch in the list.
      return { status: 201, body: JSON.stringify({ id: '2', item: item.toLowerCase() }) };
    }
    // A successful stop ends here: a DELETE with 204 gets an empty body.
    return { status: writeStatus, body: '' };
  });
}

/**
 * Loads the list before rendering, so that the control's first label already reflects the
 * service's watch. Without that, the 'milk' case would have no loaded watch to stop.
 */
async function show(control: ReactElement, transport: FakeHttpTransport, texts: AppLocalizations) {
  const network = new FakeNetworkInfo(true);
  await sharedWatchList(transport, network).refresh();
  renderInApp(control, {
    texts,
    theme: AppTheme.light,
    // The control must find the very transport and network the list was refreshed with.
    // OverlayLook is needed as well: without it useWatchToggle returns before showing a notice,
    // and the failure cases would find none.
    register: (registry) => {
      registry.registerSingleton(HttpTransport, transport);
      registry.registerSingleton(NetworkInfo, network);
      const prefs = new SharedPrefManager(new MemoryKeyValueStore({}));
      registry.registerSingleton(
        OverlayLook,
        new OverlayLook(new ThemeCubit(prefs), () => AppTheme.light),
      );
    },
  });
}

describe('the watch controls', () => {
  // A failed write repeats the same label before and after. The deal page cases pair 'Butter' with
  // a watch on 'butter', which holds only if a product name is matched whatever its capitals.
  it.each([
    // name, control, item, texts, watched first, write status, label before, label after, notice
    [
      'a watched item’s bell stops its watch',
      'bell',
      'milk',
      en,
      'milk',
      204,
      'Stop watching milk',
      'Watch milk',
      undefined,
    ],
    [
      'a failed stop leaves the bell on and says so',
      'bell',
      'tea',
      en,
      'tea',
      503,
      'Stop watching tea',
      'Stop watching tea',
      'Could not stop watching tea. Try again.',
    ],
    [
      'a failed start leaves the bell off and says so, in French',
      'bell',
      'riz',
      fr,
      undefined,
      500,
      'Surveiller riz',
      'Surveiller riz',
      'Impossible de surveiller riz. Réessayez.',
    ],
    [
      'a bell starts a watch, then offers to stop it, in French',
      'bell',
      'pain',
      fr,
      undefined,
      201,
      'Surveiller pain',
      'Arrêter de surveiller pain',
      undefined,
    ],
    [
      'the deal page stops the watch on its product',
      'deal page',
      'Butter',
      en,
      'butter',
      204,
      'Stop watching this product',
      'Watch this product',
      undefined,
    ],
    [
      'a failed stop on the deal page keeps the watch and says so',
      'deal page',
      'Jam',
      en,
      'jam',
      500,
      'Stop watching this product',
      'Stop watching this product',
      'Could not stop watching Jam. Try again.',
    ],
  ] as const)('%s', async (_name, kind, item, texts, watched, status, before, after, notice) => {
    const transport = serviceWith(watched, status);
    const control =
      kind === 'bell' ? <WatchBell item={item} /> : <WatchProductButton productName={item} />;
    await show(control, transport, texts);
    // getByRole throws when no button bears the name, so this also checks the label before the
    // tap.
    fireEvent.click(screen.getByRole('button', { name: before }));
    // The tap starts promise work; an empty async act lets it settle and React render the outcome
    // before the label is read.
    await act(async () => {});
    expect(screen.getByRole('button', { name: after })).toBeEnabled();
    // The refresh in show has sent a GET, so just the writes are kept.
    const sent = transport.requests.filter((request) => request.method !== 'GET');
    // watched is the item's text or undefined here: 'milk' expects a single DELETE, undefined a
    // single POST. A second write would fail the comparison too.
    expect(sent.map((request) => request.method)).toEqual([watched ? 'DELETE' : 'POST']);
    // The notice may appear later than the label, so findByText waits for it.
    if (notice !== undefined) expect(await screen.findByText(notice)).toBeInTheDocument();
    // Either failure text that is not the expected one must be absent; a case with no notice rules
    // out both.
    for (const failed of [texts.watchStartFailed(item), texts.watchStopFailed(item)])
      if (failed !== notice) expect(screen.queryByText(failed)).toBeNull();
  });
});
