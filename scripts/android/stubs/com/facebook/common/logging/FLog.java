package com.facebook.common.logging;

public class FLog {
    public static void v(String tag, String msg) {}
    public static void d(String tag, String msg) {}
    public static void d(String tag, String msg, Throwable tr) {}
    public static void i(String tag, String msg) {}
    public static void w(String tag, String msg) {}
    public static void w(String tag, String msg, Object arg1) {}
    public static void w(String tag, String msg, Throwable tr) {}
    public static void w(String tag, String msg, Object... args) {}
    public static void e(String tag, String msg) {}
    public static void e(String tag, String msg, Object arg1) {}
    public static void e(String tag, String msg, Throwable tr) {}
    public static void e(String tag, String msg, Object... args) {}
    public static void wtf(String tag, String msg) {}
    public static void wtf(String tag, String msg, Throwable tr) {}
}
