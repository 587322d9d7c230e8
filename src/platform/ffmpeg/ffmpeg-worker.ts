// The engine's worker under a name of our own: the policy lets only /assets/ffmpeg… scripts
// compile WebAssembly, and the package's own worker would be built under another name.
import "@ffmpeg/ffmpeg/worker";
