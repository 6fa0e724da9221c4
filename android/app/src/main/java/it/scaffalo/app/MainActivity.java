package it.scaffalo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
