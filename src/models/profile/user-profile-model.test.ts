/*
 * Checks the profile summary's JSON form, its copy-with, its value equality and the fixed guest
 * profile. The cases share one constant profile with zero counters and build variants by spreading
 * it into a new model, so they leave it unchanged and do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { guestUserProfile, UserProfileModel } from "./user-profile-model";

const PROFILE = new UserProfileModel({
  id: "u1",
  displayName: "سارا",
  avatarUrl: "https://media.example/u1.jpg",
  followingPoets: 0,
  playlists: 0,
  likedTracks: 0,
  bio: "شعر",
});

describe("UserProfileModel", () => {
  it("writes its seven keys in order, bio null when absent", () => {
    const json = new UserProfileModel({ ...PROFILE, bio: null }).toJson();
    // Comparing entries rather than objects makes the key order count, and shows that a null bio
    // is still written as a key.
    expect(Object.entries(json)).toEqual([
      ["id", "u1"],
      ["displayName", "سارا"],
      ["avatarUrl", "https://media.example/u1.jpg"],
      ["followingPoets", 0],
      ["playlists", 0],
      ["likedTracks", 0],
      ["bio", null],
    ]);
  });

  it("copy-with replaces the three counters and carries the rest over", () => {
    // Three different numbers, so a mixed-up pair of counters would show.
    const copy = PROFILE.copyWith({ followingPoets: 4, likedTracks: 9, playlists: 2 });
    expect(copy.toJson()).toEqual({ ...PROFILE.toJson(), followingPoets: 4, likedTracks: 9, playlists: 2 });
    expect(copy.equals(PROFILE)).toBe(false);
    // Setting the counters back to 0 gives equality with PROFILE only because its own counters
    // start at 0.
    expect(copy.copyWith({ followingPoets: 0, likedTracks: 0, playlists: 0 }).equals(PROFILE)).toBe(true);
  });

  it("has value equality and a hash that agrees", () => {
    const same = new UserProfileModel({ ...PROFILE });
    expect(same.equals(PROFILE)).toBe(true);
    expect(same.hashCode).toBe(PROFILE.hashCode);
    expect(new UserProfileModel({ ...PROFILE, bio: null }).equals(PROFILE)).toBe(false);
  });

  it("the guest profile is the fixed guest summary", () => {
    expect(guestUserProfile.toJson()).toEqual({
      id: "guest",
      displayName: "مهمان",
      avatarUrl: "assets/images/avatar_user.jpg",
      followingPoets: 0,
      playlists: 0,
      likedTracks: 0,
      bio: "برای نگهداشتن پسندها و فهرست پخش وارد شوید",
    });
  });
});
