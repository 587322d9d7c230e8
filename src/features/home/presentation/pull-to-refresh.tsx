// The gesture moved to the shared widgets; the home's modules keep importing it from here.
export { PullToRefresh, scrollParentOf } from "../../../widgets/pull-to-refresh/pull-to-refresh";
