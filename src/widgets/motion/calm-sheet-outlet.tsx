import "./calm-sheet.css";
import { useRead, useWatch } from "../../core/state";
import { SheetFrame } from "../sheet/sheet-frame";
import { AppDialog } from "./app-dialog";
import { calmSheetHostProvider } from "./calm-sheet-host";

/** Draws the open calm sheets and dialogs; the root view holds one, above the router's pages. */
export function CalmSheetOutlet() {
  const sheets = useWatch(calmSheetHostProvider);
  const read = useRead();
  return (
    <>
      {sheets.map((entry) => {
        const onFinished = (value: unknown) => read(calmSheetHostProvider.notifier).finish(entry.id, value);
        return entry.presentation === "dialog" ? (
          <AppDialog key={entry.id} entry={entry} onFinished={onFinished} />
        ) : (
          <SheetFrame key={entry.id} entry={entry} onFinished={onFinished} />
        );
      })}
    </>
  );
}
