/*
 * Table tests for two readers of a push link: one turns it into an in-app location, the other into
 * an answer to an invitation. Each row is a link and its exact result, with null for a link that
 * is refused. Relative rows expect the trimmed text back unchanged, while https rows expect a
 * location rebuilt from the track id and the query.
 */
import { describe, expect, it } from "vitest";
import { invitationAnswerOf, notificationInternalLocation } from "./notification-links";

const domain = "lumra.ir";
/**
 * 36 characters of hex digits and dashes, the exact length the whitelist demands after
 * "/playlists/" and "/social/users/".
 */
const uuid = "0f8fad5b-d9cb-469f-a165-70867728950e";

describe("notificationInternalLocation", () => {
  it.each([
    ["/", "/"],
    [" /activity ", "/activity"],
    ["/profile", "/profile"],
    ["/profile/activity", "/profile/activity"],
    ["/search?q=حافظ", "/search?q=حافظ"],
    ["/playlists", "/playlists"],
    [`/playlists/${uuid}`, `/playlists/${uuid}`],
    ["/playlists/short-id", null],
    [`/social/users/${uuid}`, `/social/users/${uuid}`],
    ["/p/rain_poems-2", "/p/rain_poems-2"],
    ["/t/1001?at=30", "/t/1001?at=30"],
    ["/shahnameh/seasons/s-1", "/shahnameh/seasons/s-1"],
    ["/settings", null],
    ["/activity/extra", null],
    ["/t/a%2F..%2Fsettings", null],
    // A scheme-less link with a host is another site, though its path matches.
    ["//evil.example/search", null],
    ["//evil.example/", null],
    ["/\\evil.example/search", null],
    ["activity", null],
    ["javascript:alert(1)", null],
    ["lumra://t/1001", null],
    [`https://${domain}/fa/t/ghazal-1?comments=1`, "/t/ghazal-1?comments=1"],
    [`https://WWW.LUMRA.IR/t/1001`, "/t/1001"],
    [`https://${domain}/t/`, null],
    [`https://${domain}/playlists`, null],
    [`https://${domain}/t/a%2Fb`, "/t/a%2Fb"],
    [`https://${domain}/t/a\ud83d`, "/t/a%EF%BF%BD"],
    ["https://notlumra.ir/t/1001", null],
    ["https://lumra.ir.evil.example/t/1001", null],
    [`http://${domain}/t/1001`, null],
    ["", null],
  ])("%j gives %j", (link, location) => {
    expect(notificationInternalLocation(link, domain)).toBe(location);
  });
});

describe("invitationAnswerOf", () => {
  // The path is split before its segments are decoded, so "a%2Fb" stays one segment and yields the
  // id "a/b". An empty middle segment still counts towards the three, which is why "//accept" is
  // an answer with an empty id rather than null.
  it.each([
    ["/playlist-invitations/inv-1/accept", { invitationId: "inv-1", accept: true }],
    ["https://any.host/playlist-invitations/inv-1/reject", { invitationId: "inv-1", accept: false }],
    ["lumra:/playlist-invitations/a%2Fb/accept", { invitationId: "a/b", accept: true }],
    ["/playlist-invitations/%2E%2E/accept", { invitationId: "..", accept: true }],
    ["/playlist-invitations//accept", { invitationId: "", accept: true }],
    ["/playlist-invitations/inv-1/maybe", null],
    ["/playlist-invitations/inv-1/accept/more", null],
    ["/x/playlist-invitations/inv-1", null],
  ])("%j reads as %j", (link, answer) => {
    expect(invitationAnswerOf(link)).toEqual(answer);
  });
});
