// The signed-in user's profile: read, edit, avatar upload and removal, and the upload of a
// guest's local data. Unguarded, like the session operations.
import type { UserProfileModel } from "../../../models/profile/user-profile-model";
import { LumraApiClient } from "../client/lumra-api-client";
import { type ProfileCounts, requireAnswerObject, userProfileFromJson } from "./user-profile-reader";

declare module "../client/lumra-api-client" {
  interface LumraApiClient {
    /** The counts come from the caller's loaded data; the server never sends them. */
    fetchMe(counts?: ProfileCounts): Promise<UserProfileModel>;
    updateProfile(displayName: string, username: string): Promise<UserProfileModel>;
    uploadProfileAvatar(imageBytes: Uint8Array): Promise<UserProfileModel>;
    removeProfileAvatar(): Promise<UserProfileModel>;
    syncLocalGuestData(snapshot: Readonly<Record<string, unknown>>): Promise<void>;
  }
}

const mePath = "/api/v1/auth/me";

LumraApiClient.prototype.fetchMe = async function (this: LumraApiClient, counts: ProfileCounts = {}) {
  const response = await this.transport.get<unknown>(mePath);
  return userProfileFromJson(requireAnswerObject(response.data), counts);
};

LumraApiClient.prototype.updateProfile = async function (
  this: LumraApiClient,
  displayName: string,
  username: string,
) {
  const response = await this.transport.patch<unknown>(mePath, {
    display_name: displayName.trim(),
    username: username.trim(),
  });
  return userProfileFromJson(requireAnswerObject(response.data));
};

LumraApiClient.prototype.uploadProfileAvatar = async function (this: LumraApiClient, imageBytes: Uint8Array) {
  const form = new FormData();
  // A page's form data always names a file part; the server reads only its bytes and type.
  form.append("avatar", new Blob([imageBytes as BlobPart], { type: "image/png" }));
  // Named so every adapter sends it as multipart and lets the platform add the boundary.
  const response = await this.transport.post<unknown>(`${mePath}/avatar`, form, {
    headers: { "Content-Type": "multipart/form-data" },
  });
  return userProfileFromJson(requireAnswerObject(response.data));
};

LumraApiClient.prototype.removeProfileAvatar = async function (this: LumraApiClient) {
  const response = await this.transport.delete<unknown>(`${mePath}/avatar`);
  return userProfileFromJson(requireAnswerObject(response.data));
};

LumraApiClient.prototype.syncLocalGuestData = async function (
  this: LumraApiClient,
  snapshot: Readonly<Record<string, unknown>>,
) {
  await this.transport.post("/api/v1/auth/sync-local", snapshot);
};
