import { PageFrame } from "../../shell/presentation/page-frame";

/** The list builder tab. */
export function CustomizationPage() {
  return <PageFrame title="فهرست ساز" inShell />;
}
