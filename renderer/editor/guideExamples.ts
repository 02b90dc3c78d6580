// The numbering examples of the formatting reference: fixed sources whose printed labels come
// from the pleading's own outline numbering, so the reference shows what this pleading prints.
import { type NumberingScheme, outlinePleadingBody } from '../pleading';

export const EXAMPLES = Object.freeze({
  sections: '# FACTS\n\n# ARGUMENT',
  subsection: '# ARGUMENT\n\n## The notice was timely',
  paragraphs: '# FINDINGS\n1. The respondent received notice.\n1. The respondent did not appear.',
  nested: '1. The court finds good cause.\n\t1. Notice was given on time.',
});

export type ExampleKey = keyof typeof EXAMPLES;

/** The printed labels of each example's lines, in line order. */
export function exampleLabels(scheme: NumberingScheme): Readonly<Record<ExampleKey, readonly string[]>> {
  const labels = (source: string) => outlinePleadingBody(source, { numbering: scheme, enforceUniqueNumbers: false }).map((entry) => entry.number);
  return {
    sections: labels(EXAMPLES.sections),
    subsection: labels(EXAMPLES.subsection),
    paragraphs: labels(EXAMPLES.paragraphs),
    nested: labels(EXAMPLES.nested),
  };
}

/** A label, one space and the text; the text alone for an empty label. */
export function labelled(label: string, text: string): string {
  return label === '' ? text : `${label} ${text}`;
}
