package com.quenmira.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
