/*
 * Checks the back chain, nearest last: "/profile/activity" falls back to "/profile" and that to
 * "/", giving ["/", "/profile"], while home has no fallback and an empty chain.
 */
import { describe, expect, it } from "vitest";
import { backChainBeneath } from "./route-table";

describe("where back leads from a page opened first", () => {
  it.each([
    ["/settings", ["/"]],
    ["/referrals", ["/"]],
    ["/r/SAADI-GOLESTAN", ["/"]],
    ["/profile", ["/"]],
    ["/social/users/u-mina", ["/"]],
    ["/profile/activity", ["/", "/profile"]],
    ["/shahnameh/seasons/s1", ["/", "/shahnameh"]],
    ["/", []],
  ])("%s has %j beneath it", (path, chain) => {
    expect(backChainBeneath(path)).toEqual(chain);
  });
});
