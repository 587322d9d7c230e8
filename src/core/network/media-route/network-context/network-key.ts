import type { NetworkEventMap } from "../../polling/app-network-events";

function asText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** network:transport:vpn:revision; an absent value reads "null", an absent revision "0". */
export function networkKeyOf(event: NetworkEventMap): string {
  const revision = event.revision === undefined || event.revision === null ? "0" : asText(event.revision);
  return `${asText(event.network)}:${asText(event.transport)}:${asText(event.vpn)}:${revision}`;
}

/** Only the boolean true counts as a VPN. */
export function vpnOf(event: NetworkEventMap): boolean {
  return event.vpn === true;
}
