import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from './service_registry';
import { initDepInj } from './dependency_injection_container';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { HttpTransport } from '../core/network/http_transport';
import { NetworkInfo } from '../core/network/network_info';
import { NetworkInfoImpl } from '../core/network/network_info_impl';
import { CustomHttpClient } from '../shared_pref/custom_http_client';
import { TransportLoadedOnUse } from '../core/network/transport_loaded_on_use';
import { ConnectivityProbe } from '../platform/connectivity_probe';

describe('core registrations', () => {
  beforeEach(async () => {
    sl.reset();
    await initDepInj({ openStore: async () => new MemoryKeyValueStore() });
  });

  it('resolves one transport, which sends through one CustomHttpClient', async () => {
    const transport = sl.get(HttpTransport);
    expect(sl.get(HttpTransport)).toBe(transport);
    expect(transport).toBeInstanceOf(TransportLoadedOnUse);
    const client = await (transport as TransportLoadedOnUse).loaded();
    expect(client).toBeInstanceOf(CustomHttpClient);
    expect(await (transport as TransportLoadedOnUse).loaded()).toBe(client);
  });

  it('answers connectivity through the one probe', () => {
    expect(sl.get(NetworkInfo)).toBeInstanceOf(NetworkInfoImpl);
    expect(sl.get(ConnectivityProbe)).toBe(sl.get(ConnectivityProbe));
  });
});
