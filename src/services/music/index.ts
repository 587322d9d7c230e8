export { ApiMusicRepository } from "./api-music-repository";
export { EmptyMusicRepository } from "./empty-music-repository";
export type { MusicRepositoryContract } from "./music-repository-contract";
