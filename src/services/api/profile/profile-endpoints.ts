// The signed-in user's profile: read, edit, avatar upload and removal, and the upload of a
// guest's local data. Unguarded, like the session operations.

import type { ApiFrame } from "../client/api-frame";
import { type ProfileCounts, requireAnswerObject, userProfileFromJson } from "./user-profile-reader";

const mePath = "/api/v1/auth/me";

export async function fetchMe(api: ApiFrame, counts: ProfileCounts = {}) {
  const response = await api.transport.get<unknown>(mePath);
  return userProfileFromJson(requireAnswerObject(response.data), api.mediaUrls, counts);
}

export async function updateProfile(api: ApiFrame, displayName: string, username: string) {
  const response = await api.transport.patch<unknown>(mePath, {
    display_name: displayName.trim(),
    username: username.trim(),
  });
  return userProfileFromJson(requireAnswerObject(response.data), api.mediaUrls);
}

export async function uploadProfileAvatar(api: ApiFrame, imageBytes: Uint8Array) {
  const form = new FormData();
  // A page's form data always names a file part; the server reads only its bytes and type.
  form.append("avatar", new Blob([imageBytes as BlobPart], { type: "image/png" }));
  // Named so every adapter sends it as multipart and lets the platform add the boundary.
  const response = await api.transport.post<unknown>(`${mePath}/avatar`, form, {
    headers: { "Content-Type": "multipart/form-data" },
  });
  return userProfileFromJson(requireAnswerObject(response.data), api.mediaUrls);
}

export async function removeProfileAvatar(api: ApiFrame) {
  const response = await api.transport.delete<unknown>(`${mePath}/avatar`);
  return userProfileFromJson(requireAnswerObject(response.data), api.mediaUrls);
}

export async function syncLocalGuestData(api: ApiFrame, snapshot: Readonly<Record<string, unknown>>) {
  await api.transport.post("/api/v1/auth/sync-local", snapshot);
}
