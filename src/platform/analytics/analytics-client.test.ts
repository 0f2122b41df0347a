import { describe, expect, it, vi } from 'vitest';
import { MemoryAnalyticsClient, RecordingAnalyticsClient } from './analytics-client';

describe.each([
  ['RecordingAnalyticsClient', () => new RecordingAnalyticsClient(false)],
  ['MemoryAnalyticsClient', () => new MemoryAnalyticsClient()],
])('%s', (_, make) => {
  it('keeps accepted events with a copy of their parameters', async () => {
    const client = make();
    const params: Record<string, string | number> = { uuid: 'u', size: 3 };
    await client.logEvent('import_image_event', params);
    params.size = 4;
    expect(client.events).toEqual([{ name: 'import_image_event', params: { uuid: 'u', size: 3 } }]);
  });

  it('drops events while collection is off and keeps them again once it is back on', async () => {
    const client = make();
    await client.setCollectionEnabled(false);
    await client.logEvent('a', {});
    await client.setCollectionEnabled(true);
    await client.logEvent('b', {});
    expect(client.events.map((e) => e.name)).toEqual(['b']);
  });
});

describe('RecordingAnalyticsClient in a development build', () => {
  it('echoes each event to the console', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await new RecordingAnalyticsClient(true).logEvent('help_event', { uuid: 'u' });
    expect(info).toHaveBeenCalledWith('[analytics]', 'help_event', { uuid: 'u' });
    info.mockRestore();
  });
});
