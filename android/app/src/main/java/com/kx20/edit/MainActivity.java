package com.kx20.edit;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
