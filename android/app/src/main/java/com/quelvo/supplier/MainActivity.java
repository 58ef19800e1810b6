package com.quelvo.supplier;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
