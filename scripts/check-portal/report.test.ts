import { recordingOf } from './recordingFixture';
import { asJson, asTable, exitStatus, makeReport } from './report';

const address = 'https://portal.example.org/';

describe('the report', () => {
  const good = recordingOf();
  const failedInWebKit = recordingOf({
    engine: 'webkit',
    failure: 'certificate refused: unknown-ca',
    documents: [],
    html: null,
    page: null,
    certificateProblems: [{ url: address, problems: ['authority'], document: true }],
  });

  it('exits 0 when nothing fails and 1 when anything does, in any engine', () => {
    expect(exitStatus(makeReport(address, [good]))).toBe(0);
    expect(exitStatus(makeReport(address, [good, failedInWebKit]))).toBe(1);
  });

  it('has a row for every rule, "not judged" where the page did not load', () => {
    const report = makeReport(address, [good, failedInWebKit]);
    const rows = Object.fromEntries(
      report.rows.map(({ id, findings }) => [id, findings.webkit?.verdict]),
    );
    expect(rows).toMatchObject({
      address: 'fine',
      certificate: 'fails',
      framing: 'not judged',
      errors: 'not judged',
    });
    expect(JSON.parse(asJson(report))).toMatchObject({
      exitStatus: 1,
      engines: [{ engine: 'chromium' }, { engine: 'webkit' }],
    });
  });

  it("shows a verdict column per engine, each engine's words where they differ, and what to change", () => {
    const table = asTable(
      makeReport(address, [good, failedInWebKit], [{ engine: 'webkit', reason: 'not here' }]),
    );
    expect(table).toContain('Chromium  WebKit    Check');
    expect(table).toMatch(/^fine {6}FAILS {5}Certificate$/m);
    expect(table).toMatch(/^ {20}Chromium: valid for portal\.example\.org$/m);
    expect(table).toMatch(/^ {20}-> Serve a certificate from a public authority/m);
    expect(table).toContain('WebKit: not checked (not here)');
    expect(table.split('\n').every((line) => line.length <= 100 || !line.includes(' '))).toBe(true);
    expect(table).toMatch(/1 fail, .* Something will not work in the app/);
  });
});
