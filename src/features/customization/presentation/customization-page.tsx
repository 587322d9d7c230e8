import { PageFrame } from "../../../widgets/layout/page-frame";

/** The list builder tab. */
export function CustomizationPage() {
  return <PageFrame title="فهرست ساز" inShell />;
}
