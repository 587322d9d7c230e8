// A component test waits for what it looks for as long as a busy CI machine may take to draw it;
// a test that passes returns as soon as it is there, so only a failing one waits the longer time.
import { configure } from "@testing-library/react";

configure({ asyncUtilTimeout: 5_000 });
