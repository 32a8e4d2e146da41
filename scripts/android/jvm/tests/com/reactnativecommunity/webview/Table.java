package com.reactnativecommunity.webview;

import java.util.ArrayList;
import java.util.List;

/** A table of cases checked in one test: it fails naming every row that failed, not only the first. */
final class Table {
    interface Check<R> {
        void check(R row) throws Exception;
    }

    private Table() {}

    static <R> void check(List<R> rows, Check<R> check) {
        List<String> failures = new ArrayList<>();
        for (R row : rows) {
            try {
                check.check(row);
            } catch (Exception | AssertionError e) {
                failures.add(row + ": " + e);
            }
        }
        if (!failures.isEmpty()) {
            throw new AssertionError(failures.size() + " of " + rows.size() + " rows failed: " + String.join(" | ", failures));
        }
    }
}
