package android.widget;

import android.content.Context;
import android.util.AttributeSet;
import android.view.View;
import android.view.ViewGroup;
import java.util.ArrayList;
import java.util.List;

/** A layout that keeps the children it is given, so that a wrapper finds its view again. */
public class FrameLayout extends ViewGroup {
    private final List<View> children = new ArrayList<>();

    public FrameLayout(Context context) {
        super(context);
    }

    public FrameLayout(Context context, AttributeSet attrs) {
        this(context);
    }

    public FrameLayout(Context context, AttributeSet attrs, int defStyleAttr) {
        this(context);
    }

    public FrameLayout(Context context, AttributeSet attrs, int defStyleAttr, int defStyleRes) {
        this(context);
    }

    @Override
    public void addView(View child) {
        children.add(child);
    }

    @Override
    public View getChildAt(int index) {
        return index < children.size() ? children.get(index) : null;
    }

    @Override
    public int getChildCount() {
        return children.size();
    }
}
