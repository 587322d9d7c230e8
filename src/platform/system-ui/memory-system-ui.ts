/*
 * Records the edge-to-edge request as a flag and the styles in call order.
 */
import type { SystemUiPort, SystemUiStyle } from "./system-ui-port";

export class MemorySystemUi implements SystemUiPort {
  edgeToEdge = false;
  readonly styles: SystemUiStyle[] = [];

  setEdgeToEdge(): void {
    this.edgeToEdge = true;
  }

  setStyle(style: SystemUiStyle): void {
    this.styles.push(style);
  }
}
