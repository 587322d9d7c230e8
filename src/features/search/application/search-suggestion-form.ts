import { Notifier, NotifierProvider } from "../../../core/state";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import {
  initialSuggestionTitle,
  SUGGESTION_FAILED_TEXT,
  SUGGESTION_INVALID_TEXT,
  sendSearchSuggestion,
} from "./search-suggestion";

export interface SearchSuggestionFormState {
  readonly title: string;
  readonly description: string;
  readonly submitting: boolean;
  readonly errorText: string | null;
}

/** The content suggestion form while its dialog is open: its two fields and its one request. */
export class SearchSuggestionForm extends Notifier<SearchSuggestionFormState> {
  constructor(readonly initialQuery: string) {
    super();
  }

  build(): SearchSuggestionFormState {
    return {
      title: initialSuggestionTitle(this.initialQuery),
      description: "",
      submitting: false,
      errorText: null,
    };
  }

  setTitle(title: string): void {
    this.state = { ...this.state, title };
  }

  setDescription(description: string): void {
    this.state = { ...this.state, description };
  }

  /** True once the suggestion is sent; a form closed while it was sending hears nothing. */
  async submit(): Promise<boolean> {
    const { title, description, submitting } = this.state;
    if (submitting) return false;
    const outcome = await sendSearchSuggestion(this.ref.read(lumraApiClientProvider), title, description, {
      onSending: () => {
        this.state = { ...this.state, submitting: true, errorText: null };
      },
    });
    if (!this.mounted) return false;
    if (outcome === "sent") return true;
    if (outcome === "invalid") this.state = { ...this.state, errorText: SUGGESTION_INVALID_TEXT };
    else this.state = { ...this.state, errorText: SUGGESTION_FAILED_TEXT, submitting: false };
    return false;
  }
}

/** The suggestion form of one opening; released when its dialog closes. */
export const searchSuggestionFormProvider = NotifierProvider.family(
  (initialQuery: string) => new SearchSuggestionForm(initialQuery),
  { name: "searchSuggestionFormProvider", autoDispose: true },
);
