import type { ReactNode } from "react";
import type { HomeSection } from "../../domain/home-sections";
import { HomeSectionView, sameSection } from "../home-sections-view";
import { useValueInTurn } from "./value-in-turn";

/** A drawn section that takes each new state in its turn; its first state is drawn at once. */
export function SectionInTurn({ section }: { section: HomeSection }): ReactNode {
  return <HomeSectionView section={useValueInTurn(section, sameSection)} />;
}
