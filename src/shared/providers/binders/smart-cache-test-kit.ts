// Test support: the real smart audio cache client over a fake native channel, selected for the
// install or not (the web build never selects it). Not used by the app.

import { createMemoryPlatform } from "../../../platform/memory-platform";
import { FakeMethodChannel } from "../../../platform/method-channel/fake-method-channel";
import { SmartAudioCacheService } from "../../../playback/smart-cache/smart-audio-cache-service";

export function smartCacheClient(options: { selected: boolean; channel?: FakeMethodChannel }) {
  const channel = options.channel ?? new FakeMethodChannel("com.lumra.smart_audio");
  channel.answer("configure", () => null).answer("lookup", () => null);
  const client = new SmartAudioCacheService({
    channel,
    grantReset: () => {},
    files: createMemoryPlatform().files,
    trace: () => {},
  });
  client.selectForStartup(options.selected);
  return { client, channel };
}
