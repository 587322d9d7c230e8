/*
 * Serves the origin's private file system to the page, through synchronous handles where the
 * engine has them and writable streams otherwise; the ready message says which.
 */
import { OpfsFiles, WritableFileAccess } from "./opfs-files";
import { type FilesWorkerScope, serveFiles } from "./opfs-worker-host";
import { SyncFileAccess, syncAccessHandlesAvailable } from "./sync-file-access";

// The worker that owns the documents directory's file handles.
const syncHandles = syncAccessHandlesAvailable();
const files = new OpfsFiles(
  () => navigator.storage.getDirectory(),
  syncHandles ? new SyncFileAccess() : new WritableFileAccess(),
);
serveFiles(self as unknown as FilesWorkerScope, files, syncHandles);
