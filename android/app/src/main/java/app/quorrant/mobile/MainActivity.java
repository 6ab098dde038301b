package app.quorrant.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
