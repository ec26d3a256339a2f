package app.zenthra.counter;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
