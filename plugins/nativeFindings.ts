// What a check of a generated native project finds, and the findings both platforms share.
import { existsSync, readFileSync } from 'fs';
import path from 'path';

import { STATION_PAGES } from './withStationPages';

export interface Finding {
  readonly check: string;
  readonly ok: boolean;
  /** What was found when it is wrong, or a note when it is right. */
  readonly detail?: string;
  /** A finding that is reported but does not fail the check. */
  readonly warning?: boolean;
}

export interface Expectations {
  /** The folder holding the pages as the project keeps them. */
  readonly pagesSource: string;
  /** Host of the live stream: allowed plain HTTP. */
  readonly streamHost: string;
  /** Host of a plain-http news server: the only other host allowed plain HTTP. */
  readonly newsHost?: string;
  /** Whether the project writes a network security config yet. */
  readonly cleartextConfigured: boolean;
  readonly googleMapsApiKey?: string;
}

export function pagesFindings(label: string, sourceDir: string, targetDir: string): Finding[] {
  return STATION_PAGES.map((page) => {
    const check = `${label} page ${page}`;
    const target = path.join(targetDir, page);
    if (!existsSync(target)) return { check, ok: false, detail: `${target} is missing` };
    const source = path.join(sourceDir, page);
    if (!existsSync(source)) return { check, ok: false, detail: `${source} is missing` };
    const same = readFileSync(target).equals(readFileSync(source));
    return same
      ? { check, ok: true }
      : { check, ok: false, detail: `${target} differs from ${source}` };
  });
}

export function failed(findings: readonly Finding[]): Finding[] {
  return findings.filter((finding) => !finding.ok);
}
