package jvmtier;

import java.util.ArrayList;
import java.util.List;
import org.junit.runner.Description;
import org.junit.runner.JUnitCore;
import org.junit.runner.Request;
import org.junit.runner.notification.Failure;
import org.junit.runner.notification.RunListener;

/**
 * Runs the JUnit classes named on the command line and prints one line a test, which the tier
 * reads: `ok|FAIL <class>.<method> patched|unchanged[: the failure]`, where `patched` marks a test
 * of what the patch changes (FailsWithoutThePatch).
 */
public final class RunTests {
    public static void main(String[] args) throws ClassNotFoundException {
        List<Class<?>> classes = new ArrayList<>();
        for (String name : args) classes.add(Class.forName(name));
        JUnitCore core = new JUnitCore();
        core.addListener(new RunListener() {
            private final List<Description> failed = new ArrayList<>();

            @Override
            public void testFailure(Failure failure) {
                failed.add(failure.getDescription());
                print("FAIL", failure.getDescription(), ": " + String.valueOf(failure.getMessage()).replace('\n', ' '));
            }

            @Override
            public void testFinished(Description description) {
                if (!failed.contains(description)) print("ok", description, "");
            }
        });
        core.run(Request.classes(classes.toArray(new Class<?>[0])));
        System.out.flush();
    }

    private static void print(String outcome, Description test, String detail) {
        boolean patched = test.getAnnotation(FailsWithoutThePatch.class) != null;
        System.out.println(outcome + " " + test.getTestClass().getSimpleName() + "." + test.getMethodName()
            + " " + (patched ? "patched" : "unchanged") + detail);
    }
}
